// The browser preview's phone: the app in a phone-sized frame, a back key under it and the device
// log beside it. Windows the app opens over itself (React Native for Web puts a Modal on
// document.body) are kept inside the phone too. In a window as narrow as a phone the phone is the
// screen, with a bar under it (Back, and the device log as a drawer) always in view.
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
import { sessionSettingAtStart } from './previewSession';

type LogPanelModule = typeof import('./DeviceLogPanel');

export function DeviceFrame({ children }: { children: ReactNode }) {
  const phone = useRef<HTMLDivElement>(null);
  useOverlaysInside(phone);
  // A chunk of its own, after the first content; the log keeps every entry meanwhile, and its
  // place is kept so that the phone does not move.
  const [logPanel, setLogPanel] = useState<LogPanelModule>();
  const [drawerOpen, setDrawerOpen] = useState(false);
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
        <div style={styles.device} className="device">
          <div ref={phone} style={styles.phone} className="phone" data-testid="phone">
            {children}
          </div>
          <div style={styles.bar} className="device-bar">
            <button type="button" style={styles.key} onClick={pressBack} data-testid="back-key">
              ◀ Back
            </button>
            <button
              type="button"
              style={styles.key}
              className="narrow-only"
              aria-expanded={drawerOpen}
              aria-controls={DEVICE_LOG_ID}
              onClick={() => setDrawerOpen((open) => !open)}
              data-testid="device-log-toggle"
            >
              Device log {drawerOpen ? '▾' : '▴'}
            </button>
          </div>
        </div>
        {logPanel ? (
          <logPanel.DeviceLogPanel id={DEVICE_LOG_ID} drawerOpen={drawerOpen} />
        ) : (
          <div style={PANEL_SIZE} />
        )}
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

const DEVICE_LOG_ID = 'device-log-panel';
/** The bar under a phone that fills a narrow window. */
const BAR_HEIGHT = 60;
/**
 * Whether the screen is to be the whole window at any size (sessionStorage "preview.screen" is
 * "window"): a tablet's screen, or a phone's in landscape, at the window's size.
 */
function wholeWindowAsked(): boolean {
  return sessionSettingAtStart('preview.screen') === 'window';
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
.narrow-only { display: none; }
/* A window as narrow as a phone (a phone's browser, or a desktop one zoomed in) is the screen,
   with the bar under it in view and the device log as a drawer over the phone's lower part. */
@media (max-width: 480px) {${WHOLE_WINDOW}
  .device { gap: 0 !important; }
  .phone { height: calc(100vh - ${BAR_HEIGHT}px) !important; height: calc(100dvh - ${BAR_HEIGHT}px) !important; }
  .device-bar { width: 100vw; height: ${BAR_HEIGHT}px; background: #dfe3e8; }
  .narrow-only { display: inline-block; }
  .device-log[data-drawer="open"] {
    position: fixed !important; left: 0; right: 0; bottom: ${BAR_HEIGHT}px; z-index: 30;
    width: auto !important; height: 70vh !important; height: 70dvh !important; min-height: 0 !important;
    border-radius: 12px 12px 0 0 !important;
  }
}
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
    // Room below for the back key and a margin, whatever the window's height.
    height: 'min(844px, calc(100vh - 128px))',
    minHeight: 480,
    flexShrink: 0,
    overflow: 'hidden',
    border: '10px solid #111',
    borderRadius: 38,
    background: '#fff',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    flexShrink: 0,
  },
  key: {
    padding: '8px 20px',
    fontSize: 15,
    border: '1px solid #555',
    borderRadius: 18,
    background: '#fff',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
