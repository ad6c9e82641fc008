// What the review memory keeps, as text: `{"lastAskedMs":<ms since the epoch>}`.

/** The time kept in `text`; undefined for anything else (a damaged or foreign file). */
export function lastAskedFrom(text: string): number | undefined {
  try {
    const value: unknown = (JSON.parse(text) as { lastAskedMs?: unknown } | null)?.lastAskedMs;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function memoryText(atMs: number): string {
  return JSON.stringify({ lastAskedMs: atMs });
}
