import { crashReportSettingsFromEnv } from './crashReportSettings';

const DSN = 'https://0123456789abcdef0123456789abcdef@o42.ingest.example.io/4501';

describe('crash report settings', () => {
  it.each([
    ['unset', {}],
    ['empty', { SENTRY_DSN: '' }],
    ['empty, with a rate given', { SENTRY_DSN: '', SENTRY_ERROR_SAMPLE_RATE: '0.5' }],
  ])('are off when SENTRY_DSN is %s', (_, env) => {
    expect(crashReportSettingsFromEnv(env)).toBeUndefined();
  });

  it('are on with a DSN, reporting every error by default, under the build profile', () => {
    expect(
      crashReportSettingsFromEnv({ SENTRY_DSN: DSN, EAS_BUILD_PROFILE: 'production' }),
    ).toEqual({ dsn: DSN, sampleRate: 1, environment: 'production', sessions: false });
    expect(crashReportSettingsFromEnv({ SENTRY_DSN: DSN })?.environment).toBe('local');
  });

  it.each([
    ['http', DSN.replace('https:', 'http:')],
    ['no public key', 'https://o42.ingest.example.io/4501'],
    ['a secret key', 'https://abc:secret@o42.ingest.example.io/4501'],
    ['no project number', 'https://abc@o42.ingest.example.io/'],
    ['a query', `${DSN}?x=1`],
    ['a fragment', `${DSN}#x`],
    ['not a URL', 'abc@o42'],
    ['spaces around it', ` ${DSN}`],
  ])('refuse a DSN with %s, naming the variable', (_, dsn) => {
    expect(() => crashReportSettingsFromEnv({ SENTRY_DSN: dsn })).toThrow(/^SENTRY_DSN: /);
  });

  it.each([
    ['0.25', 0.25],
    ['1', 1],
    ['1.0', 1],
    ['0.001', 0.001],
  ])('take the sample rate %s', (rate, expected) => {
    expect(
      crashReportSettingsFromEnv({ SENTRY_DSN: DSN, SENTRY_ERROR_SAMPLE_RATE: rate })?.sampleRate,
    ).toBe(expected);
  });

  it.each(['0', '1.5', '-0.5', '50%', 'abc', '.5', '0.5 '])('refuse the sample rate %j', (rate) => {
    expect(() =>
      crashReportSettingsFromEnv({ SENTRY_DSN: DSN, SENTRY_ERROR_SAMPLE_RATE: rate }),
    ).toThrow(/^SENTRY_ERROR_SAMPLE_RATE: /);
  });

  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
  ])('send release-health sessions with SENTRY_SESSIONS=%s: %s', (value, sessions) => {
    expect(crashReportSettingsFromEnv({ SENTRY_DSN: DSN, SENTRY_SESSIONS: value })?.sessions).toBe(
      sessions,
    );
  });

  it.each(['TRUE', 'yes', '1', 'true '])('refuse SENTRY_SESSIONS=%j', (value) => {
    expect(() => crashReportSettingsFromEnv({ SENTRY_DSN: DSN, SENTRY_SESSIONS: value })).toThrow(
      /^SENTRY_SESSIONS: /,
    );
  });
});
