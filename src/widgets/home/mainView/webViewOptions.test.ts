/// <reference types="node" />
// What the library does with a full-screen video can only be read from its sources here: nothing
// native runs on these machines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mainWebViewOptions } from './webViewOptions';

const library = join(__dirname, '../../../../node_modules/react-native-webview');
const android = join(library, 'android/src/main/java/com/reactnativecommunity/webview');

/** The text from `start` up to the next `end` after it. */
function block(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`no ${start}`);
  return text.slice(from, text.indexOf(end, from + start.length));
}

describe('full-screen video on Android', () => {
  it('is allowed in the main web view, which the library leaves off by default', () => {
    const component = readFileSync(join(library, 'src/WebView.android.tsx'), 'utf8');
    expect(component).toMatch(/\ballowsFullscreenVideo = false,/);
    expect(mainWebViewOptions.allowsFullscreenVideo).toBe(true);
  });

  it('keeps the portrait lock while a video is full screen, in the patched library', () => {
    const manager = readFileSync(join(android, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const fullscreenClient = block(
      manager,
      'if (mAllowsFullscreenVideo',
      'webView.webChromeClient = webChromeClient',
    );
    expect(fullscreenClient).toContain('override fun onShowCustomView');
    expect(fullscreenClient).not.toContain('requestedOrientation');
  });
});
