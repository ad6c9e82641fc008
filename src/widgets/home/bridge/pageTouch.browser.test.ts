/**
 * @jest-environment node
 */
// The page-side touch report in a real browser engine, with real touches: what it tells the app
// about a pull down on a page that scrolls inside a container, at its top, and on a carousel.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { chromiumForTests } from '../../../testing/chromium';
import { pageBridgeScript } from './pageBridgeScript';

jest.setTimeout(30_000);

const SITE = 'https://tienda.example.mx/';

// A single-page store: the window never scrolls; a header, a carousel and a list that does.
const STORE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; height: 100vh; overflow: hidden; font: 16px sans-serif; }
  #header { height: 60px; }
  #carousel { display: flex; overflow-x: auto; height: 100px; }
  #carousel div { flex: 0 0 100%; }
  #list { height: 400px; overflow-y: auto; }
  #list p { height: 80px; margin: 0; }
  #tall { height: 3000px; }
  #slider { height: 60px; overflow: hidden; touch-action: pan-y; }
</style>
<div id="header">Tienda</div>
<div id="carousel"><div>1</div><div>2</div><div>3</div></div>
<div id="list">${'<p>producto</p>'.repeat(30)}</div>
<div id="slider">ofertas</div>`;

const browser = chromiumForTests();

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

interface Phone {
  page: Page;
  /**
   * The touch answers the page has sent, in order, once there are `atLeast`: the engine sends
   * the moves of a touch that scrolls something to the page on its own time.
   */
  answers(atLeast?: number): Promise<boolean[]>;
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void>;
  /**
   * A touch event made in the page, sent to the element under the first finger's start, with the
   * fingers on the screen after it, each at [x, y]. The engine here holds back real moves shorter
   * than its own slop (larger than the page's) and sends those of a scrolling touch later.
   */
  pageTouch(
    type: 'touchstart' | 'touchmove' | 'touchend',
    ...fingers: [number, number][]
  ): Promise<void>;
}

async function openStore(body = STORE): Promise<Phone> {
  const context = await browser().newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 360, height: 640 },
  });
  contexts.push(context);
  await context.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body }));
  const page = await context.newPage();
  await page.addInitScript({
    content: [
      'window.sent = [];',
      'window.ReactNativeWebView = { postMessage: (data) => window.sent.push(JSON.parse(data)) };',
      pageBridgeScript,
    ].join('\n'),
  });
  await page.goto(SITE);
  const cdp: CDPSession = await context.newCDPSession(page);
  return {
    page,
    answers: async (atLeast = 0) => {
      const read = () => {
        const sent = (window as unknown as { sent: { kind: string; canRefresh: boolean }[] }).sent;
        return sent.filter((m) => m.kind === 'touch').map((m) => m.canRefresh);
      };
      await page.waitForFunction(`(${read.toString()})().length >= ${atLeast}`);
      return page.evaluate(read);
    },
    touch: async (type, x = 0, y = 0) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    },
    pageTouch: (type, ...fingers) =>
      page.evaluate(
        (event) => {
          // Plain property reads only: the test's compiler would rewrite destructuring into helpers
          // that the page does not have.
          const held = window as unknown as { touched?: Element };
          const first = event.fingers[0];
          if (event.type === 'touchstart' && first) {
            held.touched = document.elementFromPoint(first[0], first[1])!;
          }
          const target = held.touched!;
          const touches = event.fingers.map(
            (at, identifier) => new Touch({ identifier, target, clientX: at[0], clientY: at[1] }),
          );
          const init = { touches, changedTouches: touches, bubbles: true };
          target.dispatchEvent(new TouchEvent(event.type, init));
        },
        { type, fingers },
      ),
  };
}

const scrollList = (page: Page, top: number) =>
  page.evaluate((t) => document.getElementById('list')!.scrollTo(0, t), top);

describe('the touch report', () => {
  it('says hello once per document, then tells changes of the answer with the same identity', async () => {
    const phone = await openStore();
    await phone.touch('touchStart', 100, 30);
    await phone.touch('touchEnd');
    await scrollList(phone.page, 400);
    await phone.touch('touchStart', 100, 400);
    await phone.touch('touchEnd');
    const sent = await phone.page.evaluate('window.sent');
    expect(sent).toEqual([
      { channel: 'appbridge', kind: 'hello', id: expect.any(String) },
      {
        channel: 'appbridge',
        kind: 'touch',
        id: (sent as { id: string }[])[0]?.id,
        canRefresh: false,
      },
    ]);
  });

  it('keeps its identity through route changes, and a new document has another', async () => {
    const phone = await openStore();
    const documents = () =>
      phone.page.evaluate(() =>
        (window as unknown as { sent: { kind: string; id: string }[] }).sent
          .filter((m) => m.kind === 'hello')
          .map((m) => m.id),
      );
    const [first] = await documents();
    await phone.page.evaluate(() => {
      history.pushState({}, '', '/catalogo/ofertas');
      location.hash = 'arriba';
    });
    expect(await documents()).toEqual([first]);
    await phone.page.reload();
    const [second] = await documents();
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });

  it('refuses a pull inside a list scrolled down, and keeps refusing until it is back at its top', async () => {
    const phone = await openStore();
    await scrollList(phone.page, 400);
    await phone.touch('touchStart', 100, 400);
    await phone.touch('touchEnd');
    expect(await phone.answers()).toEqual([false]);
    // The next touch may well land in the list again: the answer stays until it scrolls back.
    await scrollList(phone.page, 0);
    await phone.page.waitForFunction('window.sent.length === 3');
    expect(await phone.answers()).toEqual([false, true]);
  });

  it('allows a pull inside a list at its top, and on the header above a list scrolled down', async () => {
    const phone = await openStore();
    await phone.touch('touchStart', 100, 400);
    await phone.touch('touchEnd');
    await scrollList(phone.page, 400);
    await phone.touch('touchStart', 100, 400);
    await phone.touch('touchEnd');
    await phone.touch('touchStart', 100, 30);
    expect(await phone.answers()).toEqual([false, true]);
  });

  it.each([
    ['a carousel that scrolls sideways', 110],
    ["a slider the page's script moves (touch-action: pan-y)", 590],
  ])('refuses while %s is swiped sideways, not while the finger pulls down on it', async (_, y) => {
    const phone = await openStore();
    await phone.touch('touchStart', 200, y);
    await phone.touch('touchMove', 200, y + 40);
    await phone.touch('touchEnd');
    expect(await phone.answers()).toEqual([]);
    await phone.touch('touchStart', 300, y);
    await phone.touch('touchMove', 250, y + 5);
    expect(await phone.answers(1)).toEqual([false]);
    await phone.touch('touchEnd');
    expect(await phone.answers(2)).toEqual([false, true]);
  });

  it('counts a sideways move of exactly 8 px as a swipe, and 7 px as not yet', async () => {
    const phone = await openStore();
    await phone.pageTouch('touchstart', [300, 110]);
    await phone.pageTouch('touchmove', [293, 110]);
    expect(await phone.answers()).toEqual([]);
    await phone.pageTouch('touchmove', [292, 110]);
    expect(await phone.answers()).toEqual([false]);
  });

  it('keeps refusing while one of two fingers is still on the carousel', async () => {
    const phone = await openStore();
    await phone.pageTouch('touchstart', [300, 110], [100, 120]);
    await phone.pageTouch('touchmove', [250, 112], [100, 120]);
    expect(await phone.answers()).toEqual([false]);
    await phone.pageTouch('touchend', [250, 112]);
    expect(await phone.answers()).toEqual([false]);
    await phone.pageTouch('touchend');
    expect(await phone.answers()).toEqual([false, true]);
  });

  it('refuses once the document itself is scrolled down', async () => {
    const phone = await openStore('<!doctype html><div id="tall" style="height:3000px">x</div>');
    await phone.touch('touchStart', 100, 100);
    await phone.touch('touchEnd');
    await phone.page.evaluate(() => window.scrollTo(0, 500));
    await phone.page.waitForFunction('window.sent.length === 2');
    expect(await phone.answers()).toEqual([false]);
  });
});
