/*
 * Checks the request built for each platform as plain data, then the adapter that passes it on.
 * Only the last test reaches React Native's Share, and it does so through a spy. That test also
 * shows that a rejection from the sheet comes through to the caller.
 */
import { Platform, Share } from 'react-native';

import { shareRequestFor, shareSheet } from './shareSheet';

const LINK = 'https://tienda.example.mx/productos/7?color=rojo';

describe('share sheet adapter', () => {
  it.each([
    ['a store link', LINK, { url: LINK }],
    ['a plain http link', 'http://tienda.example.mx/p', { url: 'http://tienda.example.mx/p' }],
    // React Native would read these as a data address or a file of the app's bundle.
    ['a text that is no address', 'Mira esta oferta', { message: 'Mira esta oferta' }],
    ['a relative path', '/productos/7', { message: '/productos/7' }],
    ['a data address', 'data:text/plain,hola', { message: 'data:text/plain,hola' }],
    ['a file address', 'file:///etc/hosts', { message: 'file:///etc/hosts' }],
  ])('iOS shares %s as one item with the subject', (_case, text, content) => {
    // Comparing the whole content also proves that the text goes in once: a link comes with no
    // message beside its url.
    expect(shareRequestFor('ios', text, 'Zapatos')).toEqual({
      content,
      options: { subject: 'Zapatos' },
    });
  });

  it('Android shares the text as the message with the title as the subject', () => {
    expect(shareRequestFor('android', LINK, 'Zapatos')).toEqual({
      content: { message: LINK, title: 'Zapatos' },
      options: { subject: 'Zapatos', dialogTitle: 'Zapatos' },
    });
  });

  it('hands the request to the share sheet and fails when it fails', async () => {
    // Each "once" answer serves one call: the first share resolves, and the second takes the
    // rejection queued further down.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined });
    await shareSheet.share(LINK, 'Zapatos');
    // Built for the platform the test runs under, so the expectation holds on either one.
    const { content, options } = shareRequestFor(Platform.OS, LINK, 'Zapatos');
    expect(share).toHaveBeenCalledWith(content, options);
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await expect(shareSheet.share(LINK, 'Zapatos')).rejects.toThrow('no share sheet');
    share.mockRestore();
  });
});
