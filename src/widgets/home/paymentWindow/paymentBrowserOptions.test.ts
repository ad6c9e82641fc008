/// <reference types="node" />
// What Apple Pay mode does in the installed react-native-webview can only be read from its
// sources here: nothing native runs on these machines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const library = join(__dirname, '../../../../node_modules/react-native-webview');
const impl = readFileSync(join(library, 'apple/RNCWebViewImpl.m'), 'utf8');

/** The text from `start` up to the next `end` after it. */
function block(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`no ${start}`);
  return text.slice(from, text.indexOf(end, from + start.length));
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe('the payment window on iOS, with Apple Pay on', () => {
  it('gets no user script from the library: its scripts stop before the first one', () => {
    const setup = block(impl, '- (void)resetupScripts:', '\n}\n');
    const applePay = block(setup, 'if(self.enableApplePay){', 'return;');
    expect(applePay).not.toContain('addUserScript');
    // Without onMessage the window has no postMessage script, so no message handler either.
    expect(applePay).toContain('if (self.postMessageScript)');
    expect(setup.indexOf('if(self.enableApplePay){')).toBeLessThan(setup.indexOf('addUserScript'));
  });

  it('runs no script by call: the library refuses them', () => {
    const evaluate = block(impl, '- (void)evaluateJS:', '\n}\n');
    expect(evaluate).toMatch(/if \(self\.enableApplePay\) \{[^}]*return;/);
  });

  it('still tells each load start, from the navigation decision rather than a script', () => {
    const decide = block(
      impl,
      'decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction',
      '\n}\n',
    );
    expect(count(decide, '_onLoadingStart(event)')).toBe(2);
    expect(count(impl, '_onLoadingStart(event)')).toBe(2);
    expect(decide).toContain('_onShouldStartLoadWithRequest(event)');
  });
});
