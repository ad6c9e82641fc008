// The browser preview's phone: the app in a phone-sized frame, a back key under it and the device
// log beside it. Windows the app opens over itself (React Native for Web puts a Modal on
// document.body) are kept inside the phone too.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';

import { afterFirstContent } from '../startup/afterFirstContent';
import { hardwareBack } from './backChain';
import { PANEL_SIZE } from './panelPlace';

type LogPanelModule = typeof import('./DeviceLogPanel');

export function DeviceFrame({ children }: { children: ReactNode }) {
  const phone = useRef<HTMLDivElement>(null);
  useOverlaysInside(phone);
  // A chunk of its own, after the first content; the log keeps every entry meanwhile, and its
  // place is kept so that the phone does not move.
  const [logPanel, setLogPanel] = useState<LogPanelModule>();
  const [whole] = useState(wholeWindowAsked);
  useEffect(
    () =>
      afterFirstContent(() => {
        import('./DeviceLogPanel').then(setLogPanel, () => undefined);
      }),
    [],
  );
  return (
    <div style={styles.desk} className="desk" data-testid="desk">
      <style>{OVERLAY_CSS}</style>
      {whole && <style>{WHOLE_WINDOW}</style>}
      <div style={styles.row} className="row">
        <div style={styles.device}>
          <div ref={phone} style={styles.phone} className="phone" data-testid="phone">
            {children}
          </div>
          <button type="button" style={styles.backKey} onClick={pressBack} data-testid="back-key">
            ◀ Back
          </button>
        </div>
        {logPanel ? <logPanel.DeviceLogPanel /> : <div style={PANEL_SIZE} />}
      </div>
    </div>
  );
}

/**
 * The hardware back key. While a window is open over the app, Android gives the key to that
 * window (React Native's Modal onRequestClose), which React Native for Web wires to Escape.
 */
function pressBack(): void {
  if (document.querySelector('[aria-modal="true"][role="dialog"]')) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  } else {
    hardwareBack.press();
  }
}

/**
 * Whether the screen is to be the whole window at any size (sessionStorage "preview.screen" is
 * "window"): a tablet's screen, or a phone's in landscape, at the window's size.
 */
function wholeWindowAsked(): boolean {
  try {
    return sessionStorage.getItem('preview.screen') === 'window';
  } catch {
    return false;
  }
}

/** The phone's screen is the window, with the back key and the device log below it. */
const WHOLE_WINDOW = `
  .desk, .row { padding: 0 !important; gap: 0 !important; }
  .phone {
    width: 100vw !important; height: 100vh !important; height: 100dvh !important; min-height: 0 !important;
    border: 0 !important; border-radius: 0 !important; box-shadow: none !important;
  }
  body > div:not(#root) { border-radius: 0; }
`;

const OVERLAY_CSS = `
body > div:not(#root) {
  position: fixed; transform: translateZ(0); overflow: hidden; z-index: 10;
  left: var(--phone-left); top: var(--phone-top);
  width: var(--phone-width); height: var(--phone-height);
  border-radius: 28px;
}
body > div:not(#root):empty { display: none; }
/* A window as narrow as a phone (a phone's browser, or a desktop one zoomed in) is the screen. */
@media (max-width: 480px) {${WHOLE_WINDOW}}
`;

/** Publishes the phone's place on the page so that overlay containers can cover just the phone. */
function useOverlaysInside(phone: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = phone.current;
    if (element === null) return;
    const place = () => {
      // The screen inside the phone's border.
      const rect = element.getBoundingClientRect();
      const style = document.documentElement.style;
      style.setProperty('--phone-left', `${rect.left + element.clientLeft}px`);
      style.setProperty('--phone-top', `${rect.top + element.clientTop}px`);
      style.setProperty('--phone-width', `${element.clientWidth}px`);
      style.setProperty('--phone-height', `${element.clientHeight}px`);
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [phone]);
}

const styles = {
  desk: {
    flex: 1,
    display: 'flex',
    padding: 16,
    overflow: 'auto',
    background: '#dfe3e8',
    fontFamily: 'system-ui, sans-serif',
  },
  // Auto margins center the row while it fits and start it at the top left when it does not, so
  // that scrolling reaches all of it in a small window (centering would cut the start off).
  row: {
    margin: 'auto',
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  device: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 },
  phone: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    width: 390,
    height: 'min(844px, calc(100vh - 96px))',
    minHeight: 480,
    flexShrink: 0,
    overflow: 'hidden',
    border: '10px solid #111',
    borderRadius: 38,
    background: '#fff',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
  },
  backKey: {
    padding: '8px 20px',
    fontSize: 15,
    border: '1px solid #555',
    borderRadius: 18,
    background: '#fff',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
