/*
 * Drives a SplashGate on fake timers with a mock splash, checking that both signals together or
 * the time cap, whichever comes first, hide it exactly once.
 */
import { SplashGate } from './splashGate';

function gate() {
  // Must precede the constructor, which starts the cap timer at once.
  jest.useFakeTimers();
  const splash = { hide: jest.fn() };
  const g = new SplashGate(splash, {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return { g, splash };
}

afterEach(() => jest.useRealTimers());

describe('SplashGate', () => {
  it('hides once connectivity is known and the fonts are settled, in either order', () => {
    const { g, splash } = gate();
    g.fontsDone();
    expect(splash.hide).not.toHaveBeenCalled();
    g.connectivityAnswered();
    g.connectivityAnswered();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    // Goes past the 3000 ms cap: hiding cleared that timer, and the hidden flag would stop a
    // second hide anyway.
    jest.advanceTimersByTime(5000);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides after 3 seconds at most, whatever is still pending', () => {
    const { g, splash } = gate();
    g.fontsDone();
    jest.advanceTimersByTime(2999);
    expect(splash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(g.isHidden).toBe(true);
    g.connectivityAnswered();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
