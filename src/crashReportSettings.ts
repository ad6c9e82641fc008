// The crash reports' build settings: off unless SENTRY_DSN is given. No React Native imports:
// the Expo config and metro.config.js read this in Node.
import { given, SettingsError, spacingProblem } from './storeSettingsRules';

/** The crash reports' build variables; EAS_BUILD_PROFILE is EAS's own, read but never set. */
export const CRASH_REPORT_VARIABLES = [
  'SENTRY_DSN',
  'SENTRY_ERROR_SAMPLE_RATE',
  'SENTRY_SESSIONS',
] as const;

export type CrashReportEnv = Partial<
  Record<(typeof CRASH_REPORT_VARIABLES)[number] | 'EAS_BUILD_PROFILE', string>
>;

/** What the app receives through the Expo config's `extra.crashReports`, only when on. */
export interface CrashReportSettings {
  dsn: string;
  /** The share of error events sent, from 0 to 1. */
  sampleRate: number;
  /** The build profile (EAS sets EAS_BUILD_PROFILE); "local" for builds outside EAS. */
  environment: string;
  /** Release-health sessions (app starts and their ends), only when SENTRY_SESSIONS=true. */
  sessions: boolean;
}

const DSN_RULE =
  'must be empty (no crash reports) or the https DSN the project shows, such as https://<public key>@o1.ingest.example.io/2 (no secret key, query or fragment)';

export function validateSentryDsn(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('SENTRY_DSN', DSN_RULE);
  }
  const plain = url.search === '' && url.hash === '' && url.password === '';
  // The last path segment is the project's number; a key is required, a secret key never.
  const project = /\/\d+$/.test(url.pathname);
  if (
    url.protocol !== 'https:' ||
    url.username === '' ||
    !plain ||
    !project ||
    url.href !== value
  ) {
    throw new SettingsError('SENTRY_DSN', DSN_RULE);
  }
  return value;
}

export function validateErrorSampleRate(value: string): number {
  const rate = Number(value);
  if (!/^(0(\.\d+)?|1(\.0+)?)$/.test(value) || rate <= 0) {
    throw new SettingsError(
      'SENTRY_ERROR_SAMPLE_RATE',
      'must be a number above 0 and up to 1 (the share of errors reported), such as 0.25',
    );
  }
  return rate;
}

export function validateSentrySessions(value: string): boolean {
  if (value !== 'true' && value !== 'false') {
    throw new SettingsError(
      'SENTRY_SESSIONS',
      'must be "true" (release-health sessions sent) or "false"',
      spacingProblem(value) ??
        (/^(true|false)$/i.test(value) ? 'has uppercase letters' : undefined),
    );
  }
  return value === 'true';
}

const PROFILE = /^[A-Za-z0-9_.-]{1,64}$/;

/** The settings when the reports are on, or undefined when SENTRY_DSN is empty. */
export function crashReportSettingsFromEnv(env: CrashReportEnv): CrashReportSettings | undefined {
  const dsn = given(env.SENTRY_DSN);
  const rate = given(env.SENTRY_ERROR_SAMPLE_RATE);
  const sessions = given(env.SENTRY_SESSIONS);
  if (dsn === undefined) return undefined;
  const profile = given(env.EAS_BUILD_PROFILE);
  return {
    dsn: validateSentryDsn(dsn),
    sampleRate: rate === undefined ? 1 : validateErrorSampleRate(rate),
    environment: profile !== undefined && PROFILE.test(profile) ? profile : 'local',
    sessions: sessions === undefined ? false : validateSentrySessions(sessions),
  };
}
