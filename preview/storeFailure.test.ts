/// <reference types="node" />
import { type FakeStore, startFakeStore } from '../e2e/fakeStore';
import { failedLoadPage, loadErrorOf, probeStore } from './storeFailure';

/**
 * Shaped like a Node system error: loadErrorOf chooses the phone's error by `code` and keeps the
 * message as `reason`.
 */
const systemError = (code: string) => Object.assign(new Error(`${code} there`), { code });

describe('loadErrorOf', () => {
  // CERT_HAS_EXPIRED has no entry of its own, so it shows the fallback to -1.
  it.each([
    ['ENOTFOUND', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['ECONNREFUSED', -6, 'net::ERR_CONNECTION_REFUSED'],
    ['ECONNRESET', -6, 'net::ERR_CONNECTION_RESET'],
    ['ETIMEDOUT', -8, 'net::ERR_CONNECTION_TIMED_OUT'],
    ['CERT_HAS_EXPIRED', -1, 'net::ERR_FAILED'],
  ])('%s is the phone’s %i %s', (code, phoneCode, description) => {
    expect(loadErrorOf(systemError(code))).toEqual({
      code: phoneCode,
      description,
      reason: `${code} there`,
    });
  });

  it('names the error in the page, escaped, for the frame driver to read', () => {
    // `reason` comes after the spread so that the markup replaces "ECONNREFUSED there".
    const page = failedLoadPage({ ...loadErrorOf(systemError('ECONNREFUSED')), reason: '<x>' });
    expect(page).toContain(
      '<meta name="preview-load-error" content="-6 net::ERR_CONNECTION_REFUSED">',
    );
    expect(page).toContain('&lt;x&gt;');
  });
});

describe('probeStore', () => {
  let store: FakeStore;
  beforeAll(async () => {
    store = await startFakeStore();
  });
  afterAll(() => store.close());

  it('says nothing of a store that answers, whatever its status', async () => {
    // The probe resolves as soon as a response starts and doesn't read its status.
    expect(await probeStore(`${store.origin}/no-such-page`)).toBeUndefined();
  });

  // The failure arrives as a resolved value, not a rejection. `reason` is left out of the match
  // because its wording comes from the system.
  it('gives the error a phone would see for a store that cannot answer', async () => {
    // A name that never resolves.
    expect(await probeStore('http://tienda.example.invalid/')).toMatchObject({
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
  });
});
