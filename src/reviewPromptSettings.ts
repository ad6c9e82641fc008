// The review prompt's build setting: how many days must pass before the app asks again. No React
// Native imports: the Expo config reads this in Node, the app reads it again from `extra`.
import { given, SettingsError, spacingProblem } from './storeSettingsRules';

export const REVIEW_PROMPT_VARIABLES = ['APP_REVIEW_INTERVAL_DAYS'] as const;

export type ReviewPromptEnv = Partial<Record<(typeof REVIEW_PROMPT_VARIABLES)[number], string>>;

export const DEFAULT_REVIEW_INTERVAL_DAYS = 120;
const MAX_REVIEW_INTERVAL_DAYS = 3650;

export function validateReviewIntervalDays(value: string): number {
  const days = Number(value);
  if (!/^(0|[1-9]\d{0,3})$/.test(value) || days > MAX_REVIEW_INTERVAL_DAYS) {
    throw new SettingsError(
      'APP_REVIEW_INTERVAL_DAYS',
      `must be a whole number of days from 0 to ${MAX_REVIEW_INTERVAL_DAYS} (0: once per app session only)`,
      spacingProblem(value),
    );
  }
  return days;
}

export function reviewIntervalDaysFromEnv(env: ReviewPromptEnv): number {
  const value = given(env.APP_REVIEW_INTERVAL_DAYS);
  return value === undefined ? DEFAULT_REVIEW_INTERVAL_DAYS : validateReviewIntervalDays(value);
}
