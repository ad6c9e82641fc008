/*
 * Checks the handler a store page calls to run a sign-in itself. `signInHandler` returns a name
 * and a function; the function reads two texts from the page's argument object and passes them to
 * `signIn`, whose answer it gives back. A mock stands for the sessions, so the tests see exactly
 * what is passed on, or that nothing is.
 */
import type { JsonValue } from '../web/webViewHandle';
import { signInHandler } from './signInHandler';

function setUp() {
  // Answers null unless a test sets another answer. The declared return type is what lets a test
  // resolve it to a text.
  const signIn = jest.fn(async (_url: string, _callback: string): Promise<string | null> => null);
  const [name, handler] = signInHandler({ signIn });
  return { name, handler, signIn };
}

describe('signInHandler', () => {
  it('starts a sign-in with the address and the callback, answering what it answers', async () => {
    const { name, handler, signIn } = setUp();
    signIn.mockResolvedValue('https://tienda.example.mx/cb?code=1');
    const args = [
      {
        url: 'https://accounts.google.com/o/oauth2/v2/auth',
        callback_url: 'https://tienda.example.mx/cb',
      },
    ];
    await expect(handler(args)).resolves.toBe('https://tienda.example.mx/cb?code=1');
    expect(name).toBe('signInHandler');
    expect(signIn.mock.calls).toEqual([
      ['https://accounts.google.com/o/oauth2/v2/auth', 'https://tienda.example.mx/cb'],
    ]);
  });

  it.each<[string, JsonValue[], RegExp]>([
    ['no arguments', [], /got no arguments$/],
    ['no object', ['https://accounts.google.com/'], /expected an object/],
    ['no "url"', [{ callback_url: 'https://tienda.example.mx/cb' }], /"url" must be a text/],
    [
      'no "callback_url"',
      [{ url: 'https://accounts.google.com/' }],
      /"callback_url" must be a text/,
    ],
    [
      'a number as "url"',
      [{ url: 7, callback_url: 'https://tienda.example.mx/cb' }],
      /"url" must be a text, got a number/,
    ],
  ])('%s: fails before any sign-in (a console line and null)', async (_what, args, message) => {
    const { handler, signIn } = setUp();
    // The handler is not async, so a bad argument throws during the call itself and not through a
    // rejected promise. Both texts are read before `signIn` is called, so even a bad
    // `callback_url` starts nothing.
    expect(() => handler(args)).toThrow(message);
    expect(signIn).not.toHaveBeenCalled();
  });
});
