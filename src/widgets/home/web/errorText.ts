// Errors as the console shows them.

/** The text of an error as one console line. */
export function errorText(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? error.message || error.name : String(error);
  } catch {
    text = 'unknown error';
  }
  return text.replace(/\s*[\r\n\u2028\u2029]+\s*/g, ' ');
}
