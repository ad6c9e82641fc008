// The one-time slot that lets the view try a non-web address no app accepts.
import { fakeNavigationRequests } from '../../../testing/fakeNavigationRequests';
import { fakeServices, fakeWebView, flushPromises } from '../../../testing/fakeServices';
import { _HomeState } from '../HomeState';
import type { NavigationRequests } from './navigationRequests';
import { FRAME, TAPPED } from '../../../testing/navigationSources';

/**
 * A made-up scheme that the launcher refuses, which is what fills the slot.
 */
const NO_APP = 'nadie://abre/pedido/7';

/** A tap on NO_APP that no app takes: the view is told to try it itself. */
async function refusedTap() {
  const { services } = fakeServices();
  const { view } = fakeWebView();
  const requests = fakeNavigationRequests(services, view);
  // The first answer is false because the launcher is asked asynchronously. Only after its refusal
  // is tryUrl called, and the load that causes comes back through shouldStartLoad.
  expect(requests.shouldStartLoad(NO_APP, TAPPED)).toBe(false);
  await flushPromises();
  expect(view.tryUrl).toHaveBeenCalledWith(NO_APP);
  return { requests, launcher: services.launcher };
}

describe('the let-through slot', () => {
  it('lets the retried load through once', async () => {
    const { requests, launcher } = await refusedTap();
    expect(requests.shouldStartLoad(NO_APP, TAPPED)).toBe(true);
    expect(requests.shouldStartLoad(NO_APP, TAPPED)).toBe(false);
    // One question came from refusedTap and one from the last call; the call between them used up
    // the slot and asked nobody.
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a navigation to another address',
      (r: NavigationRequests) => r.shouldStartLoad('https://tienda.example.mx/p', TAPPED),
    ],
    ['a load end', (r: NavigationRequests) => r.onLoadEnd()],
  ])('is cleared by %s, so a later tap asks the launcher again', async (_, happen) => {
    const { requests, launcher } = await refusedTap();
    // The slot is still unused at this point. Left in place, it would let the next real tap on the
    // same address through without asking whether an app has been installed since.
    happen(requests);
    expect(requests.shouldStartLoad(NO_APP, TAPPED)).toBe(false);
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
  });

  it('stays for the retry while frames inside the page navigate', async () => {
    const { requests } = await refusedTap();
    // Frame navigations must not count as another address, or an ad loading between the refusal
    // and the retry would empty the slot.
    expect(requests.shouldStartLoad('https://anuncios.example.net/frame', FRAME)).toBe(true);
    expect(requests.shouldStartLoad(NO_APP, TAPPED)).toBe(true);
  });
});

it("is cleared by the page's load end", async () => {
  const { services } = fakeServices();
  // Runs through the page's state object instead of the requests alone, to show that its load end
  // is passed on to the slot.
  const state = new _HomeState(services, { routePath: '/', createdAtMs: 1 });
  state.onWebViewCreated(fakeWebView().view);
  state.onShouldStartLoad(NO_APP, TAPPED);
  await flushPromises();
  state.onLoadEnd();
  // False means the slot was emptied: had it survived the load end, this call would have been let
  // through with true.
  expect(state.onShouldStartLoad(NO_APP, TAPPED)).toBe(false);
  expect(services.launcher.canOpen).toHaveBeenCalledTimes(2);
});
