// The preview's authentication session: a sheet over the phone with a frame of its own that has
// none of the web view's cookies (a credentialless iframe, an empty cookie jar of its own), as the
// phone's session browser has none of them. It ends when its frame reaches the callback's
// address, as iOS's session does (which stops before loading it; the frame has loaded it, without
// cookies), or when the customer presses "Cancelar". Browser plumbing only.
import { samePage } from '../webAddresses';
import { deviceLog } from './deviceLog';
import type { AuthSessionResult } from '../platform/services';

export const SHEET_TEST_ID = 'sign-in-sheet';

let current: { element: HTMLElement; finish: (result: AuthSessionResult) => void } | undefined;

/** The address the frame shows, when it is of the preview's own origin. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined; // another origin: the provider's pages
  }
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.addEventListener('click', onClick);
  Object.assign(element.style, {
    border: '0',
    background: 'transparent',
    color: '#0a66d6',
    fontSize: '16px',
    cursor: 'pointer',
  });
  return element;
}

export function openSheet(url: string, callbackUrl: string): Promise<AuthSessionResult> {
  if (current !== undefined) {
    return Promise.resolve({ kind: 'failed', reason: 'a sign-in session is open already' });
  }
  return new Promise((resolve) => {
    // A container on the body: the phone frame's overlay rule puts it over the phone's screen.
    const container = document.createElement('div');
    Object.assign(container.style, { background: 'rgba(0, 0, 0, 0.3)' });
    const sheet = document.createElement('div');
    sheet.dataset.testid = SHEET_TEST_ID;
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Iniciar sesión');
    // The back key closes it, as Android's back closes the session's tab.
    sheet.setAttribute('aria-modal', 'true');
    Object.assign(sheet.style, {
      position: 'absolute',
      inset: '48px 0 0 0',
      zIndex: '20',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
      borderRadius: '14px 14px 0 0',
      boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.35)',
      overflow: 'hidden',
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '10px 12px',
      borderBottom: '1px solid #ddd',
      font: '14px system-ui, sans-serif',
    });
    const host = document.createElement('span');
    host.textContent = new URL(url).host;
    host.style.flex = '1';
    host.style.color = '#555';
    const frame = document.createElement('iframe');
    // Its own empty cookie jar: the web view's cookies stay the web view's.
    frame.setAttribute('credentialless', '');
    frame.title = 'sesión de inicio';
    frame.dataset.testid = 'sign-in-sheet-frame';
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%' });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish({ kind: 'cancelled' });
    };
    const finish = (result: AuthSessionResult) => {
      if (current?.element !== sheet) return;
      current = undefined;
      document.removeEventListener('keyup', onKey);
      container.remove();
      deviceLog.write('app', `sign-in session closed: ${result.kind}`);
      resolve(result);
    };
    bar.append(
      button('Cancelar', () => finish({ kind: 'cancelled' })),
      host,
    );
    frame.addEventListener('load', () => {
      const href = frameAddress(frame);
      if (href !== undefined && samePage(href, callbackUrl)) {
        finish({ kind: 'returned', url: href });
      }
    });
    frame.src = url;
    sheet.append(bar, frame);
    current = { element: sheet, finish };
    container.append(sheet);
    document.body.append(container);
    document.addEventListener('keyup', onKey);
    deviceLog.write('app', `sign-in session opened (its own cookies): ${url}`);
  });
}

export function dismissSheet(): void {
  current?.finish({ kind: 'cancelled' });
}
