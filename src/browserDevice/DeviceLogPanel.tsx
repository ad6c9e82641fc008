// The preview's device log: what the phone would do (other apps, share sheet, push, console), an
// Offline switch (airplane mode), the demo store's minimum version switch, and a field that hands the app a link the way the phone would,
// or as a tapped notification's launch address. Browser-only (DeviceFrame.web.tsx).
import { type CSSProperties, type FormEvent, useEffect, useRef, useSyncExternalStore } from 'react';

import { appScheme } from '../settings';
import { deviceLog } from './deviceLog';
import { DeviceLogEntries } from './DeviceLogEntries';
import { minimumVersionOn, setMinimumVersion } from './minimumVersionSwitch';
import { offlineSwitch } from './offlineSwitch';
import { openedLinks, tappedNotifications } from './openedLinks';
import { PANEL_SIZE } from './panelPlace';
import { PageBlankButton, RendererKillButton } from './RendererKillButton';
import { previewStoreSiteUrl } from './storeAddresses';

export interface DeviceLogPanelProps {
  id?: string;
  /** In a window as narrow as a phone: shown as a drawer over the phone. */
  drawerOpen?: boolean;
}

export function DeviceLogPanel({ id, drawerOpen = false }: DeviceLogPanelProps) {
  const blocks = useSyncExternalStore(subscribeOncePerFrame, deviceLog.blocks);
  const offline = useSyncExternalStore(offlineSwitch.subscribe, offlineSwitch.isOn);
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    // The list's own scrolling only: on a narrow window the page must not leave the phone.
    const element = list.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [blocks]);

  const openLink = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const field = event.currentTarget.elements.namedItem('link');
    if (field instanceof HTMLInputElement && field.value.trim() !== '') {
      // "Tap a notification" hands the address over as a notification's launch address.
      const asNotification =
        (event.nativeEvent as SubmitEvent).submitter?.id === 'tap-notification';
      (asNotification ? tappedNotifications : openedLinks).deliver(field.value.trim());
    }
  };

  return (
    <section
      id={id}
      style={styles.panel}
      className="device-log"
      data-drawer={drawerOpen ? 'open' : 'closed'}
      aria-label="Device log"
    >
      {/* Two rows of controls, so that none wraps or touches another in the panel's width. */}
      <header style={styles.header}>
        <div style={styles.row}>
          <strong style={styles.title}>Device log</strong>
          <label title="The phone in airplane mode: no connection, and the pages' loads fail">
            <input
              type="checkbox"
              checked={offline}
              onChange={(event) => offlineSwitch.set(event.currentTarget.checked)}
            />{' '}
            Offline
          </label>
          {previewStoreSiteUrl === undefined && (
            <label title="The demo store's configuration asks for a newer app: the tab starts the app again">
              <input
                type="checkbox"
                defaultChecked={minimumVersionOn(document.cookie)}
                onChange={(event) => setMinimumVersion(event.currentTarget.checked)}
              />{' '}
              Old app
            </label>
          )}
          <button type="button" onClick={() => deviceLog.clear()}>
            Clear
          </button>
        </div>
        <div style={styles.row}>
          <RendererKillButton />
          <PageBlankButton />
        </div>
      </header>
      <form onSubmit={openLink} style={styles.linkForm}>
        <input
          name="link"
          placeholder={`${appScheme}://productos/3 or a store address`}
          aria-label="Link to open in the app"
          style={styles.linkField}
        />
        <div style={styles.row}>
          <button type="submit">Open link</button>
          <button type="submit" id="tap-notification">
            Tap a notification
          </button>
        </div>
      </form>
      <ol ref={list} style={styles.list} data-testid="device-log">
        <DeviceLogEntries blocks={blocks} />
      </ol>
    </section>
  );
}

/** A page may write a thousand entries a second: the panel draws at most once a frame. */
function subscribeOncePerFrame(listener: () => void): () => void {
  let frame: number | undefined;
  const unsubscribe = deviceLog.subscribe(() => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      listener();
    });
  });
  return () => {
    unsubscribe();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

const styles = {
  panel: {
    ...PANEL_SIZE,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    borderRadius: 8,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
    fontSize: 13,
  },
  header: { display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 12px' },
  row: { display: 'flex', alignItems: 'center', gap: 10, whiteSpace: 'nowrap' },
  title: { marginRight: 'auto' },
  linkForm: { display: 'flex', flexDirection: 'column', gap: 6, padding: '0 12px 10px' },
  linkField: { minWidth: 0, padding: '4px 6px', font: 'inherit' },
  list: { flex: 1, overflowY: 'auto', margin: 0, padding: '0 12px 12px', listStyle: 'none' },
} satisfies Record<string, CSSProperties>;
