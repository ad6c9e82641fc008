/**
 * @jest-environment node
 */
// The page-side touch report in a real browser engine, with real touches: what it tells the app
// about a pull down on a page that scrolls inside a container, at its top, and on a carousel.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../../testing/chromium';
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

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

interface Phone {
  page: Page;
  /** The touch answers the page has sent, in order. */
  answers(): Promise<boolean[]>;
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void>;
  /** The fingers still on the screen after this event, each at [x, y]. */
  fingers(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    ...points: [number, number][]
  ): Promise<void>;
  /**
   * One finger's event made in the page, sent to the element under its start: the engine here
   * holds back real moves shorter than its own slop, which is larger than the page's.
   */
  pageTouch(type: 'touchstart' | 'touchmove', x: number, y: number): Promise<void>;
}

async function openStore(body = STORE): Promise<Phone> {
  const context = await browser.newContext({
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
    answers: () =>
      page.evaluate(() => {
        const sent = (window as unknown as { sent: { kind: string; canRefresh: boolean }[] }).sent;
        return sent.filter((m) => m.kind === 'touch').map((m) => m.canRefresh);
      }),
    touch: async (type, x = 0, y = 0) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    },
    fingers: async (type, ...points) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    },
    pageTouch: (type, x, y) =>
      page.evaluate(
        (event) => {
          const held = window as unknown as { touched?: Element };
          if (event.type === 'touchstart')
            held.touched = document.elementFromPoint(event.x, event.y)!;
          const target = held.touched!;
          const touch = new Touch({ identifier: 1, target, clientX: event.x, clientY: event.y });
          const init = { touches: [touch], changedTouches: [touch], bubbles: true };
          target.dispatchEvent(new TouchEvent(event.type, init));
        },
        { type, x, y },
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
    expect(await phone.answers()).toEqual([false]);
    await phone.touch('touchEnd');
    expect(await phone.answers()).toEqual([false, true]);
  });

  it('counts a sideways move of exactly 8 px as a swipe, and 7 px as not yet', async () => {
    const phone = await openStore();
    await phone.pageTouch('touchstart', 300, 110);
    await phone.pageTouch('touchmove', 293, 110);
    expect(await phone.answers()).toEqual([]);
    await phone.pageTouch('touchmove', 292, 110);
    expect(await phone.answers()).toEqual([false]);
  });

  it('keeps refusing while one of two fingers is still on the carousel', async () => {
    const phone = await openStore();
    await phone.fingers('touchStart', [300, 110], [100, 120]);
    await phone.fingers('touchMove', [250, 112], [100, 120]);
    expect(await phone.answers()).toEqual([false]);
    await phone.fingers('touchEnd', [250, 112]);
    expect(await phone.answers()).toEqual([false]);
    await phone.fingers('touchEnd');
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
