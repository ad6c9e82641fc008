// What the expo-web-browser mock saw, kept apart from the mock so that a test can read it without
// loading the library.
type Result = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'dismiss' };

export const webBrowserCalls = {
  /** How often the library's module was evaluated. */
  loaded: 0,
  opened: [] as [
    url: string,
    redirectUrl: string | null | undefined,
    options: object | undefined,
  ][],
  answer: async (): Promise<Result> => ({ type: 'cancel' }),
};
