/*
 * Checks how `LateSignIn` puts off, shares and retries the loading of the sessions it hands calls
 * to. Each test passes its own `load` mock to the constructor in place of the default loader, and
 * the sessions it resolves to are plain mocks, so only the handing over is exercised. Console
 * output is read back from `lines`.
 */
import { fakeSignInServices } from '../../../testing/signInFakes';
import { LateSignIn } from './lateSignIn';

function setUp(load: jest.Mock) {
  const { signInServices, lines } = fakeSignInServices();
  return { late: new LateSignIn(signInServices, load), lines };
}

describe("the page's front of the sign-in", () => {
  it('loads the sessions once, at the first sign-in, and hands each call over', async () => {
    const sessions = {
      signIn: jest.fn(async () => 'https://tienda.example.mx/cb?code=1'),
      signInAt: jest.fn(async () => null),
    };
    const load = jest.fn(async () => sessions);
    const { late } = setUp(load);
    // The constructor only keeps `load`; the first call to `signIn` or `signInAt` runs it.
    expect(load).not.toHaveBeenCalled();
    await expect(late.signIn('https://id.example/a', 'https://tienda.example.mx/cb')).resolves.toBe(
      'https://tienda.example.mx/cb?code=1',
    );
    await expect(late.signInAt('https://id.example/a?redirect_uri=x')).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sessions.signIn.mock.calls).toEqual([
      ['https://id.example/a', 'https://tienda.example.mx/cb'],
    ]);
    expect(sessions.signInAt.mock.calls).toEqual([['https://id.example/a?redirect_uri=x']]);
  });

  it('a load that fails: null and one console line, and the next sign-in tries again', async () => {
    const sessions = { signIn: jest.fn(async () => null), signInAt: jest.fn(async () => null) };
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(sessions);
    const { late, lines } = setUp(load);
    await expect(late.signInAt('https://id.example/a')).resolves.toBeNull();
    expect(lines).toEqual([['Not signed in: the sign-in could not load (chunk failed)']]);
    await late.signInAt('https://id.example/a');
    // The failure cleared the stored promise, so this call loads anew: the first load rejected,
    // the second gave the sessions. `signInAt` on them ran once because the failed round never
    // reached them.
    expect(load).toHaveBeenCalledTimes(2);
    expect(sessions.signInAt).toHaveBeenCalledTimes(1);
  });
});
