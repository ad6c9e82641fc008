/// <reference types="node" />
// Opens the preview in headless Chromium and names the parts the tests look at.
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { ROOT } from '../preview/webExport';
import { launchOptions } from '../scripts/chromium';

export const ARTIFACTS = path.join(ROOT, 'test-results');

/**
 * The preview with the demo store, the one with a store on another origin behind its proxy, or the
 * demo store's built with crash reports and the tracking consent on.
 */
export type PreviewKind = 'demo' | 'proxied' | 'reports';

/** The variables the global setup hands each preview's addresses in: the app's, the store's. */
const ADDRESS_VARIABLES: Record<PreviewKind, { app: string; store: string }> = {
  demo: { app: 'PREVIEW_URL', store: 'STORE_URL' },
  proxied: { app: 'PROXY_PREVIEW_URL', store: 'PROXY_STORE_URL' },
  reports: { app: 'REPORTS_PREVIEW_URL', store: 'REPORTS_STORE_URL' },
};

function address(part: 'app' | 'store', location: string, kind: PreviewKind): string {
  const variable = ADDRESS_VARIABLES[kind][part];
  // The tests' own environment, handed over by the global setup (never an app build's).
  // eslint-disable-next-line expo/no-dynamic-env-var
  const base = process.env[variable];
  if (base === undefined) throw new Error(`${variable} is not set: run the tests with npm run e2e`);
  return new URL(location, base).href;
}

export function previewUrl(location = '/', kind: PreviewKind = 'demo'): string {
  return address('app', location, kind);
}

/** A page of the preview's store, at the root of the store's own origin (the app's port + 1). */
export function storePageUrl(location = '/', kind: PreviewKind = 'demo'): string {
  return address('store', location, kind);
}

/** The fake store on its own origin that the proxied preview shows. */
export function fakeStoreOrigin(): string {
  const origin = process.env.FAKE_STORE_ORIGIN;
  if (origin === undefined) throw new Error('FAKE_STORE_ORIGIN is not set: run npm run e2e');
  return origin;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** The page's side of PhoneNetwork: runs first in every document of the tab. */
function phoneNetworkScript(initiallyOnline: boolean): void {
  let online = initiallyOnline;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  const mine = new WeakSet<Event>();
  // Registered before any of the page's own listeners: the machine's changes stop here.
  for (const type of ['online', 'offline']) {
    window.addEventListener(
      type,
      (event) => {
        if (!mine.has(event)) event.stopImmediatePropagation();
      },
      true,
    );
  }
  Object.assign(window, {
    __phoneNetwork: (value: boolean) => {
      online = value;
      const event = new Event(value ? 'online' : 'offline');
      mine.add(event);
      window.dispatchEvent(event);
    },
  });
}

/**
 * The simulated phone's network, which the tests set and the machine's does not touch: Chromium
 * takes `navigator.onLine` from the machine's interfaces (false where loopback is the only one),
 * so every document of the tab gets the test's value instead, and only the test's changes fire
 * `online` and `offline`. Offline also fails the page's own loads, as on a phone (its service
 * workers keep their network, so a new view can load through the preview's worker at once).
 */
export class PhoneNetwork {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  /** `online` false: the browser believes it is offline from the start, yet the app loads. */
  static async attach(page: Page, online = true): Promise<PhoneNetwork> {
    await page.addInitScript(phoneNetworkScript, online);
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    return new PhoneNetwork(page, session);
  }

  async set(online: boolean): Promise<void> {
    await this.session.send('Network.emulateNetworkConditions', {
      offline: !online,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await this.page.evaluate((value) => {
      (window as unknown as { __phoneNetwork?: (online: boolean) => void }).__phoneNetwork?.(value);
    }, online);
  }
}

/** A new tab of `context` on the phone's network, online. */
export async function newPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await PhoneNetwork.attach(page);
  return page;
}

/** The browser window: its size in CSS pixels and device pixels per CSS pixel. */
export interface BrowserScreen {
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
}

const DESK_SCREEN: BrowserScreen = { viewport: { width: 1000, height: 950 } };

export class PreviewApp {
  /** The store's page in the main web view. */
  readonly store: FrameLocator;
  /** The page in the payment window. */
  readonly payment: FrameLocator;
  readonly deviceLog: Locator;
  /** Errors in the console of the app or of any of its frames, and uncaught exceptions. */
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    /** Online unless a test turns it off: the machine's own network never shows. */
    readonly network: PhoneNetwork,
  ) {
    this.store = page.frameLocator('[data-testid="phone"] iframe');
    this.payment = page.frameLocator('[role="dialog"] iframe');
    this.deviceLog = page.getByTestId('device-log-entry');
  }

  /** Opens the app at `location` and waits for the store's first page. */
  static async open(
    browser: Browser,
    location = '/',
    {
      kind = 'demo',
      screen = DESK_SCREEN,
      wholeWindow = false,
    }: {
      kind?: PreviewKind;
      screen?: BrowserScreen;
      /** The app's screen is the whole window, at any size (a tablet, a phone in landscape). */
      wholeWindow?: boolean;
    } = {},
  ): Promise<PreviewApp> {
    const context = await browser.newContext(screen);
    if (wholeWindow) {
      await context.addInitScript(() => sessionStorage.setItem('preview.screen', 'window'));
    }
    const page = await context.newPage();
    const app = new PreviewApp(context, page, await PhoneNetwork.attach(page));
    page.on('console', (message) => {
      if (message.type() === 'error') app.errors.push(message.text());
    });
    page.on('pageerror', (error) => app.errors.push(error.message));
    await page.goto(previewUrl(location, kind));
    await app.heading().waitFor();
    return app;
  }

  heading(text?: string): Locator {
    return this.store.locator('h1', text === undefined ? {} : { hasText: text });
  }

  /** Waits for the store page titled `text`. */
  async showsPage(text: string): Promise<void> {
    await this.heading(text).waitFor();
  }

  /** The address of the main web view's page, as the page itself sees it. */
  storeUrl(): Promise<string> {
    return this.store.locator('html').evaluate(() => window.location.href);
  }

  /** What the page's own first script saw: "yes" when the bridge was there already. */
  bridgeAtFirstScript(): Promise<string | null> {
    return this.store.locator('html').getAttribute('data-bridge-at-first-script');
  }

  logEntry(text: string | RegExp): Locator {
    return this.deviceLog.filter({ hasText: text });
  }

  /** The device log has drawn every line written so far: it draws once a frame. */
  async logDrawn(): Promise<void> {
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }

  /**
   * The tab is hidden for `awayMs`, then shown again: the app goes to the background and comes
   * back (the preview's app state follows the document's visibility).
   */
  async awayAndBack(awayMs: number): Promise<void> {
    const show = (state: 'hidden' | 'visible') =>
      this.page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await show('hidden');
    await this.page.waitForTimeout(awayMs);
    await show('visible');
  }

  statusScreen(): Locator {
    return this.page.getByText('CARGAR PÁGINA DE NUEVO');
  }

  pressBack(): Promise<void> {
    return this.page.getByTestId('back-key').click();
  }

  screenshot(name: string): Promise<Buffer> {
    return this.page.screenshot({ path: path.join(ARTIFACTS, name) });
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
