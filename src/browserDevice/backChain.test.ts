/*
 * Checks through press() the order in which back handlers run, where the chain stops, and the
 * result when none takes the key.
 */
import { BackChain } from './backChain';

describe('BackChain', () => {
  it('runs the newest handler first and stops at the first that takes the key', () => {
    const chain = new BackChain();
    const calls: string[] = [];
    chain.subscribe(() => (calls.push('page'), true));
    const unsubscribe = chain.subscribe(() => (calls.push('status screen'), false));
    expect(chain.press()).toBe(true);
    expect(calls).toEqual(['status screen', 'page']);

    unsubscribe();
    // Emptied in place, since the page handler still pushes to this same array.
    calls.length = 0;
    chain.subscribe(() => (calls.push('window'), true));
    expect(chain.press()).toBe(true);
    // The page handler is still subscribed, so its absence here shows that the newer one stopped
    // the chain.
    expect(calls).toEqual(['window']);
  });

  it('reports an unused key when no handler takes it', () => {
    const chain = new BackChain();
    expect(chain.press()).toBe(false);
    chain.subscribe(() => false);
    expect(chain.press()).toBe(false);
  });
});
