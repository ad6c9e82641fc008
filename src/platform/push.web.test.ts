/*
 * Delivers simulated taps to the preview push client and reads the outcome from the device log.
 * Importing push.web subscribes it to the taps. Its click handler lives in that module and nothing
 * here unsets it, so the test without a handler has to run first.
 */
import { deviceLog } from '../browserDevice/deviceLog';
import { tappedNotifications } from '../browserDevice/openedLinks';
import { notificationAddress } from '../routing/notificationTaps';
import { push } from './push.web';

const texts = () => deviceLog.snapshot().map((entry) => `${entry.source}: ${entry.text}`);

describe('the preview push client', () => {
  beforeEach(() => deviceLog.clear());

  it('opens a tapped notification in the browser while no click handler is there', () => {
    tappedNotifications.deliver('https://tienda.example.mx/ofertas');
    expect(texts()).toEqual([
      'push: notification tapped, launch address https://tienda.example.mx/ofertas',
      'launcher: the push client opens https://tienda.example.mx/ofertas in the browser',
    ]);
  });

  it('hands a tap to the click handler as the push client does', async () => {
    const onClick = jest.fn();
    await push.onNotificationClick(onClick);
    tappedNotifications.deliver('https://tienda.example.mx/ofertas');
    expect(notificationAddress(onClick.mock.calls[0]?.[0])).toBe(
      'https://tienda.example.mx/ofertas',
    );
    // The tap's own entry and no more: with a handler set, the launcher line is not written.
    expect(texts()).toHaveLength(1);
  });
});
