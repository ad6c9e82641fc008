/// <reference types="node" />
// One assertion about the generated native projects, named after what it reads and where, so
// that a failure says what is missing.
import { isDeepStrictEqual } from 'node:util';

import type { AppIdentity, StoreSettings } from '../../src/buildSettings';
import type { TrackingSettings } from '../../src/trackingSettings';
import type { NativeProjects } from './nativeProjects';

/** The settings the projects were generated from. */
export interface Expected {
  store: StoreSettings;
  identity: AppIdentity;
  /** The build has SENTRY_DSN: the crash reporting plugin's entries are expected. */
  crashReports?: boolean;
  /** The build has APP_TRACKING_CONSENT=true: the consent's declarations and module are expected. */
  tracking?: TrackingSettings;
}

export interface NativeCheck {
  what: string;
  /** Undefined when the check holds, otherwise what is wrong. */
  problem: (native: NativeProjects, expected: Expected) => string | undefined;
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

function without(list: readonly unknown[], others: readonly unknown[]): unknown[] {
  return list.filter((entry) => !others.some((other) => isDeepStrictEqual(entry, other)));
}

/** For two lists, what is missing and what is extra; otherwise both values. */
function difference(want: unknown, found: unknown): string {
  if (!Array.isArray(want) || !Array.isArray(found)) {
    return `expected ${show(want)}, found ${show(found)}`;
  }
  const missing = without(want, found);
  const extra = without(found, want);
  const parts = [
    ...(missing.length > 0 ? [`missing ${missing.map(show).join(', ')}`] : []),
    ...(extra.length > 0 ? [`unexpected ${extra.map(show).join(', ')}`] : []),
  ];
  return parts.length > 0
    ? parts.join('; ')
    : `expected the order ${show(want)}, found ${show(found)}`;
}

/** The value read from the projects equals the expected one. */
export function same<T>(
  what: string,
  actual: (native: NativeProjects) => T | null | undefined,
  expected: (expected: Expected) => T,
): NativeCheck {
  return {
    what,
    problem: (native, settings) => {
      const want = expected(settings);
      const found = actual(native) ?? undefined;
      return isDeepStrictEqual(found, want) ? undefined : difference(want, found);
    },
  };
}

/** Every expected entry appears among those read from the projects. */
export function includesAll<T>(
  what: string,
  actual: (native: NativeProjects) => readonly T[] | undefined,
  expected: (expected: Expected) => readonly T[],
): NativeCheck {
  return {
    what,
    problem: (native, settings) => {
      const found = actual(native) ?? [];
      const missing = without(expected(settings), found);
      return missing.length === 0
        ? undefined
        : `missing ${missing.map(show).join(', ')} (found ${show(found)})`;
    },
  };
}

/** The failures, one line each, naming what is missing. */
export function failures(
  checks: readonly NativeCheck[],
  native: NativeProjects,
  expected: Expected,
): string[] {
  return checks.flatMap((check) => {
    let problem: string | undefined;
    try {
      problem = check.problem(native, expected);
    } catch (error) {
      problem = `could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    return problem === undefined ? [] : [`${check.what}: ${problem}`];
  });
}
