/*
 * Checks how build variables become the tracking consent settings and the review interval. Each
 * case hands a plain object to the reader function, so process.env is not touched. The tables
 * cover three outcomes: off or default, accepted values, and refusals whose message is matched
 * against a pattern.
 */
import { reviewIntervalDaysFromEnv } from './reviewPromptSettings';
import { type TrackingEnv, trackingSettingsFromEnv } from './trackingSettings';

/**
 * A valid text, on one line and within 20 to 300 characters, so a refused case that uses it fails
 * for its own flaw only.
 */
const TEXT =
  'La tienda usa tu actividad para mostrarte anuncios de sus productos en otras apps y sitios.';

describe('tracking consent settings', () => {
  // An empty variable counts as unset; passed on as it is, the switch check would refuse it, since
  // it takes only "true" and "false".
  it.each<[string, TrackingEnv]>([
    ['unset', {}],
    ['empty', { APP_TRACKING_CONSENT: '' }],
    ['false', { APP_TRACKING_CONSENT: 'false' }],
  ])('are off when APP_TRACKING_CONSENT is %s', (_, env) => {
    expect(trackingSettingsFromEnv(env)).toBeUndefined();
  });

  it('are on with the text and the domains, trimmed and without repeats', () => {
    // Three entries become two: the space before the second is trimmed, and the repeated first
    // host is dropped while the order of first appearance stays.
    expect(
      trackingSettingsFromEnv({
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT: TEXT,
        APP_TRACKING_DOMAINS: 'px.anuncios.example, analitica.example.net,px.anuncios.example',
      }),
    ).toEqual({ usageText: TEXT, domains: ['px.anuncios.example', 'analitica.example.net'] });
    // Domains are optional even with the switch on, and their absence gives an empty list rather
    // than undefined.
    expect(
      trackingSettingsFromEnv({ APP_TRACKING_CONSENT: 'true', APP_TRACKING_USAGE_TEXT: TEXT }),
    ).toEqual({ usageText: TEXT, domains: [] });
  });

  // Patterns starting with ^ pin the variable that the message opens with; the others pin the
  // problem found. The lengths sit outside the limits: 9 is under 20, and 301 is one over 300. The
  // library's English text has an allowed length, so only the comparison with it can refuse it.
  // The last case gives domains without a text, because a stray text would be reported first.
  it.each<[string, TrackingEnv, RegExp]>([
    ['a switch of another form', { APP_TRACKING_CONSENT: 'TRUE' }, /^APP_TRACKING_CONSENT: must/],
    [
      'a switch with a space',
      { APP_TRACKING_CONSENT: 'true ' },
      /^APP_TRACKING_CONSENT: has a trailing space/,
    ],
    ['no text', { APP_TRACKING_CONSENT: 'true' }, /^APP_TRACKING_USAGE_TEXT: must be given/],
    [
      'a short text',
      { APP_TRACKING_CONSENT: 'true', APP_TRACKING_USAGE_TEXT: 'Anuncios.' },
      /has 9 characters/,
    ],
    [
      'a long text',
      { APP_TRACKING_CONSENT: 'true', APP_TRACKING_USAGE_TEXT: 'a'.repeat(301) },
      /has 301 characters/,
    ],
    [
      'a text on two lines',
      { APP_TRACKING_CONSENT: 'true', APP_TRACKING_USAGE_TEXT: `${TEXT}\nOtra línea.` },
      /control character/,
    ],
    [
      'a text with a trailing space',
      { APP_TRACKING_CONSENT: 'true', APP_TRACKING_USAGE_TEXT: `${TEXT} ` },
      /trailing space/,
    ],
    [
      "the library's English text",
      {
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT:
          'Allow this app to collect app-related data that can be used for tracking you or your device.',
      },
      /English default/,
    ],
    [
      'a domain with a scheme',
      {
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT: TEXT,
        APP_TRACKING_DOMAINS: 'https://px.anuncios.example',
      },
      /^APP_TRACKING_DOMAINS: "https:\/\/px/,
    ],
    [
      'a domain with a path',
      {
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT: TEXT,
        APP_TRACKING_DOMAINS: 'px.anuncios.example/p',
      },
      /^APP_TRACKING_DOMAINS: /,
    ],
    [
      'an uppercase domain',
      {
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT: TEXT,
        APP_TRACKING_DOMAINS: 'PX.example',
      },
      /not a lowercase host name/,
    ],
    [
      'an empty domain',
      {
        APP_TRACKING_CONSENT: 'true',
        APP_TRACKING_USAGE_TEXT: TEXT,
        APP_TRACKING_DOMAINS: 'a.example,,b.example',
      },
      /has an empty entry/,
    ],
    [
      'a text without the switch',
      { APP_TRACKING_USAGE_TEXT: TEXT },
      /^APP_TRACKING_USAGE_TEXT: is set; it is read only with APP_TRACKING_CONSENT=true/,
    ],
    [
      'domains without the switch',
      { APP_TRACKING_CONSENT: 'false', APP_TRACKING_DOMAINS: 'a.example' },
      /^APP_TRACKING_DOMAINS: is set/,
    ],
  ])('refuse %s, naming the variable', (_, env, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => trackingSettingsFromEnv(env)).toThrow(message);
  });
});

describe('review interval setting', () => {
  // Unset and empty both give the default of 120, while "0" is a value of its own and must not
  // fall back to it. 3650 is the largest accepted number.
  it.each<[string | undefined, number]>([
    [undefined, 120],
    ['', 120],
    ['0', 0],
    ['30', 30],
    ['3650', 3650],
  ])('takes %j as %d days', (value, days) => {
    expect(reviewIntervalDaysFromEnv({ APP_REVIEW_INTERVAL_DAYS: value })).toBe(days);
  });

  // Only plain whole numbers pass: a sign, a fraction, a leading zero, a space or a unit is
  // refused, and 3651 is one over the limit.
  it.each(['-1', '1.5', '030', '3651', 'abc', ' 30', '120d'])('refuses %j', (value) => {
    expect(() => reviewIntervalDaysFromEnv({ APP_REVIEW_INTERVAL_DAYS: value })).toThrow(
      /^APP_REVIEW_INTERVAL_DAYS: /,
    );
  });
});
