// The tracking consent's build settings: off unless APP_TRACKING_CONSENT=true. No React Native
// imports: the Expo config and metro.config.js read this in Node.
import { given, SettingsError, spacingProblem } from './storeSettingsRules';

export const TRACKING_VARIABLES = [
  'APP_TRACKING_CONSENT',
  'APP_TRACKING_USAGE_TEXT',
  'APP_TRACKING_DOMAINS',
] as const;

export type TrackingEnv = Partial<Record<(typeof TRACKING_VARIABLES)[number], string>>;

/** What the build declares when the consent prompt is on. */
export interface TrackingSettings {
  /** NSUserTrackingUsageDescription: the text of the phone's consent prompt. */
  usageText: string;
  /** NSPrivacyTrackingDomains of the privacy manifest: the hosts the store's tags track through. */
  domains: readonly string[];
}

/** The expo module's English default, which a Spanish app must not ship. */
const LIBRARY_DEFAULT_TEXT =
  'Allow this app to collect app-related data that can be used for tracking you or your device.';
const MIN_TEXT_LENGTH = 20;
const MAX_TEXT_LENGTH = 300;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
// A lowercase host name of two or more labels, no scheme, port or path.
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export function validateTrackingSwitch(value: string): boolean {
  if (value !== 'true' && value !== 'false') {
    throw new SettingsError(
      'APP_TRACKING_CONSENT',
      'must be "true" (the store runs tags that track: ask the customer first) or "false"',
      spacingProblem(value),
    );
  }
  return value === 'true';
}

export function validateTrackingUsageText(value: string): string {
  const problem =
    spacingProblem(value) ??
    (CONTROL_CHARACTERS.test(value)
      ? 'has a control character (a line break, a tab)'
      : undefined) ??
    (value === LIBRARY_DEFAULT_TEXT ? "is the library's English default" : undefined) ??
    (value.length < MIN_TEXT_LENGTH || value.length > MAX_TEXT_LENGTH
      ? `has ${value.length} characters`
      : undefined);
  if (problem !== undefined) {
    throw new SettingsError(
      'APP_TRACKING_USAGE_TEXT',
      `must be the Spanish text of the consent prompt, ${MIN_TEXT_LENGTH} to ${MAX_TEXT_LENGTH} characters on one line, saying what the store tracks and why`,
      problem,
    );
  }
  return value;
}

/** A comma-separated list of host names; spaces around the entries are ignored, repeats dropped. */
export function validateTrackingDomains(value: string): readonly string[] {
  const domains = [...new Set(value.split(',').map((entry) => entry.trim()))];
  const bad = domains.find((domain) => !HOST.test(domain));
  if (bad !== undefined) {
    throw new SettingsError(
      'APP_TRACKING_DOMAINS',
      'must be host names such as px.anuncios.example, separated by commas (no scheme, port or path)',
      bad === '' ? 'has an empty entry' : `${JSON.stringify(bad)} is not a lowercase host name`,
    );
  }
  return domains;
}

/** The settings when the consent prompt is on, or undefined when off. */
export function trackingSettingsFromEnv(env: TrackingEnv): TrackingSettings | undefined {
  const on = validateTrackingSwitch(given(env.APP_TRACKING_CONSENT) ?? 'false');
  const text = given(env.APP_TRACKING_USAGE_TEXT);
  const domains = given(env.APP_TRACKING_DOMAINS);
  if (!on) {
    // A text or domains without the switch would declare nothing: say so rather than ship less.
    const stray =
      text !== undefined ? 'APP_TRACKING_USAGE_TEXT' : domains && 'APP_TRACKING_DOMAINS';
    if (stray) {
      throw new SettingsError(stray, 'is read only with APP_TRACKING_CONSENT=true', 'is set');
    }
    return undefined;
  }
  if (text === undefined) {
    throw new SettingsError(
      'APP_TRACKING_USAGE_TEXT',
      'must be given with APP_TRACKING_CONSENT=true: the Spanish text of the consent prompt',
    );
  }
  return {
    usageText: validateTrackingUsageText(text),
    domains: domains === undefined ? [] : validateTrackingDomains(domains),
  };
}
