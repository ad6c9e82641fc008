/// <reference types="node" />
// What the library does with a full-screen video can only be read from its sources here: nothing
// native runs on these machines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mainWebViewOptions } from './webViewOptions';

/**
 * Three levels up from src/widgets/home is the project root, where node_modules lies.
 */
const library = join(__dirname, '../../../node_modules/react-native-webview');
const android = join(library, 'android/src/main/java/com/reactnativecommunity/webview');
const read = (file: string) => readFileSync(join(android, file), 'utf8');

/** The text from `start` up to the next `end` after it. */
function block(text: string, start: string, end: string): string {
  // The search for `end` starts after the whole of `start`, so an `end` that also occurs inside
  // `start` cannot close the block early.
  const from = text.indexOf(start);
  // Without this throw a missing `start` would give an empty text, and the not.toContain check
  // below would pass on it.
  if (from < 0) throw new Error(`no ${start}`);
  return text.slice(from, text.indexOf(end, from + start.length));
}

describe('full-screen video on Android', () => {
  it('is allowed in the main web view, which the library leaves off by default', () => {
    const component = readFileSync(join(library, 'src/WebView.android.tsx'), 'utf8');
    expect(component).toMatch(/\ballowsFullscreenVideo = false,/);
    expect(mainWebViewOptions.allowsFullscreenVideo).toBe(true);
  });

  it('keeps the portrait lock, and back leaves full screen before the page history', () => {
    const manager = read('RNCWebViewManagerImpl.kt');
    // The cuts nest: this one keeps the full-screen branch, and the two method blocks below are
    // searched only within it.
    const fullscreenClient = block(
      manager,
      'if (mAllowsFullscreenVideo',
      'webView.webChromeClient = webChromeClient',
    );
    expect(fullscreenClient).not.toContain('requestedOrientation');
    expect(block(fullscreenClient, 'fun onShowCustomView', 'fun onHideCustomView')).toContain(
      'exitFullscreenOnBack(activity)',
    );
    expect(block(fullscreenClient, 'fun onHideCustomView', 'webChromeClient.set')).toContain(
      'stopExitingFullscreenOnBack()',
    );
    const chromeClient = read('RNCWebChromeClient.java');
    // The block ends at the first closing brace, so the call must come before any inner block
    // closes.
    expect(block(chromeClient, 'void handleOnBackPressed()', '}')).toContain('onHideCustomView();');
    expect(chromeClient).toContain(
      'getOnBackPressedDispatcher().addCallback(mExitFullscreenOnBack)',
    );
    // A line break, four spaces and a brace match the method's own end, so deeper-indented braces
    // inside it don't cut the block short.
    expect(block(chromeClient, 'void stopExitingFullscreenOnBack()', '\n    }')).toContain(
      'mExitFullscreenOnBack.remove();',
    );
  });
});
