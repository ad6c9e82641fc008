// The launcher's schemes and their rule, which the app too applies to what the build declared
// (settings.ts): here rather than in buildSettings.ts, so that the app's bundle carries only this.
import { SettingsError, spacingProblem } from './storeSettingsRules';

/** Schemes the launcher may be asked about; the phone answers "no" for any scheme not declared. */
export const DEFAULT_LAUNCHER_SCHEMES: readonly string[] = [
  'tel',
  'sms',
  'whatsapp',
  'mailto',
  'https',
];

export const URI_SCHEME = /^[a-z][a-z0-9+.-]*$/;
// iOS ignores LSApplicationQueriesSchemes entries past the 50th.
const MAX_LAUNCHER_SCHEMES = 50;

/** Why `value` is no URL scheme, when a reason can be told. */
export function schemeProblem(value: string): string | undefined {
  const spacing = spacingProblem(value);
  if (spacing !== undefined) return spacing;
  if (/:/.test(value)) return 'has ":" or "//" after the scheme (write the name alone)';
  if (value !== value.toLowerCase() && URI_SCHEME.test(value.toLowerCase())) {
    return 'has uppercase letters';
  }
  return undefined;
}

export function validateLauncherSchemes(value: string): readonly string[] {
  const schemes = [...new Set(value.split(',').map((entry) => entry.trim()))];
  if (schemes.length > MAX_LAUNCHER_SCHEMES || schemes.some((scheme) => !URI_SCHEME.test(scheme))) {
    throw new SettingsError(
      'APP_LAUNCHER_SCHEMES',
      `must be up to ${MAX_LAUNCHER_SCHEMES} lowercase URL schemes without ":", separated by commas`,
      schemes.length > MAX_LAUNCHER_SCHEMES
        ? `has ${schemes.length} schemes`
        : schemes.includes('')
          ? 'has an empty entry'
          : schemes
              .filter((scheme) => !URI_SCHEME.test(scheme))
              .map(schemeProblem)
              .find((problem) => problem !== undefined),
    );
  }
  return schemes;
}
