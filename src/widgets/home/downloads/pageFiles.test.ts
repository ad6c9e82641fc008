// The page's files: the transfers load with the first piece, and the pieces that came meanwhile
// keep their order.
import { fakeServices, fakeWebView } from '../../../testing/fakeServices';
import type { JsonValue } from '../web/webViewHandle';
import { DOWNLOAD_HANDLER } from './fileTransferProtocol';
import { PageFiles } from './pageFiles';

const HOLA = btoa('hola mundo!!'); // 12 bytes

it('takes the pieces a page sends at once, before the transfers have loaded, in order', async () => {
  const { services } = fakeServices();
  const { view, handlers } = fakeWebView();
  const files = new PageFiles({
    ...services,
    siteBaseUrl: services.settings.siteBaseUrl,
    activeWebView: () => view,
  });
  files.register(view);
  const handler = handlers.get(DOWNLOAD_HANDLER);
  if (handler === undefined) throw new Error('no download handler registered');
  const send = (step: Record<string, JsonValue>) =>
    Promise.resolve(handler([{ transfer: 't1', ...step }]));
  // Not awaited one by one: all four are under way before the first has been answered.
  const answers = await Promise.all([
    send({ step: 'start', name: 'factura.pdf', type: 'application/pdf', size: 36 }),
    send({ step: 'chunk', data: HOLA }),
    send({ step: 'chunk', data: btoa('adios mundo!') }),
    send({ step: 'chunk', data: HOLA }),
    send({ step: 'end' }),
  ]);
  expect(answers).toEqual([true, true, true, true, true]);
  expect(services.files.finished).toEqual([
    { name: 'factura.pdf', type: 'application/pdf', base64: [HOLA, btoa('adios mundo!'), HOLA] },
  ]);
});
