// expo-web-browser for the tests: the sign-in adapter's calls, and whether the library was loaded
// at all (it must be only at the first sign-in).
import { webBrowserCalls } from './webBrowserCalls';

webBrowserCalls.loaded += 1;

export const openAuthSessionAsync = jest.fn(
  async (url: string, redirectUrl?: string | null, options?: object) => {
    webBrowserCalls.opened.push([url, redirectUrl, options]);
    return webBrowserCalls.answer();
  },
);

export const dismissAuthSession = jest.fn(() => undefined);
