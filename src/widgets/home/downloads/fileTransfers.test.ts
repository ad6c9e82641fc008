// The app's end of a file the page hands over: nothing the page says is believed.
import { fakeServices, flushPromises } from '../../../testing/fakeServices';
import type { JsonValue } from '../web/webViewHandle';
import { FILE_FAILED_TEXT, FILE_TOO_LARGE_TEXT, MAX_FILE_BYTES } from './fileTransferProtocol';
import { FileTransfers, safeFileName, safeMimeType } from './fileTransfers';

function setUp() {
  const { services } = fakeServices();
  const transfers = new FileTransfers({
    sink: services.files,
    notice: services.notice,
    console: services.console,
    trace: services.trace,
  });
  const send = (step: Record<string, JsonValue>) =>
    Promise.resolve(transfers.handler([{ transfer: 't1', ...step }]));
  const notices = () => services.notice.show.mock.calls.map(([text]) => text);
  return { services, send, notices, sink: services.files };
}

const HOLA = btoa('hola mundo!!'); // 12 bytes

it('writes the pieces in order and offers the file with its name and type', async () => {
  const { send, sink, notices } = setUp();
  expect(
    await send({ step: 'start', name: 'factura-1001.pdf', type: 'application/pdf', size: 24 }),
  ).toBe(true);
  expect(await send({ step: 'chunk', data: HOLA })).toBe(true);
  expect(await send({ step: 'chunk', data: HOLA })).toBe(true);
  expect(sink.finished).toEqual([]);
  expect(await send({ step: 'end' })).toBe(true);
  expect(sink.finished).toEqual([
    { name: 'factura-1001.pdf', type: 'application/pdf', base64: [HOLA, HOLA] },
  ]);
  expect(notices()).toEqual([]);
});

it.each<[string, Record<string, JsonValue>[], string]>([
  [
    'a size over the limit',
    [{ step: 'start', name: 'catalogo.zip', type: 'application/zip', size: MAX_FILE_BYTES + 1 }],
    FILE_TOO_LARGE_TEXT,
  ],
  ['the page found it too large', [{ step: 'failed', reason: 'tooLarge' }], FILE_TOO_LARGE_TEXT],
  ['the page could not fetch it', [{ step: 'failed', reason: 'failed' }], FILE_FAILED_TEXT],
  [
    'more bytes than announced',
    [
      { step: 'start', name: 'a.txt', type: 'text/plain', size: 12 },
      { step: 'chunk', data: HOLA },
      { step: 'chunk', data: HOLA },
    ],
    FILE_FAILED_TEXT,
  ],
  [
    'fewer bytes than announced',
    [
      { step: 'start', name: 'a.txt', type: 'text/plain', size: 24 },
      { step: 'chunk', data: HOLA },
      { step: 'end' },
    ],
    FILE_FAILED_TEXT,
  ],
  [
    'a piece that is not base64',
    [
      { step: 'start', name: 'a.txt', type: 'text/plain', size: 12 },
      { step: 'chunk', data: '<script>!!' },
    ],
    FILE_FAILED_TEXT,
  ],
])('%s: nothing is offered and the customer is told once', async (_, steps, message) => {
  const { send, sink, notices } = setUp();
  for (const step of steps) await send(step);
  expect(sink.finished).toEqual([]);
  expect(notices()).toEqual([message]);
});

it('drops what was written when a transfer fails half-way', async () => {
  const { send, sink } = setUp();
  await send({ step: 'start', name: 'a.txt', type: 'text/plain', size: 12 });
  await send({ step: 'chunk', data: '%%%%' });
  expect(sink.discarded).toEqual(['a.txt']);
  expect(await send({ step: 'chunk', data: HOLA })).toBe(false);
});

it('a file that cannot be created is a failure, told once', async () => {
  const { send, sink, notices } = setUp();
  sink.open.mockRejectedValueOnce(new Error('disk full'));
  expect(await send({ step: 'start', name: 'a.txt', type: 'text/plain', size: 12 })).toBe(false);
  await flushPromises();
  expect(notices()).toEqual([FILE_FAILED_TEXT]);
});

it('pieces and ends of a transfer that never started are refused quietly', async () => {
  const { send, notices } = setUp();
  expect(await send({ step: 'chunk', data: HOLA })).toBe(false);
  expect(await send({ step: 'end' })).toBe(false);
  expect(notices()).toEqual([]);
});

it('takes two files at once, not more', async () => {
  const { services, notices } = setUp();
  const transfers = new FileTransfers({
    sink: services.files,
    notice: services.notice,
    console: services.console,
    trace: services.trace,
  });
  const start = (transfer: string) =>
    transfers.handler([{ step: 'start', transfer, name: 'a.txt', type: 'text/plain', size: 1 }]);
  expect(await start('a')).toBe(true);
  expect(await start('b')).toBe(true);
  expect(await start('c')).toBe(false);
  expect(notices()).toEqual([FILE_FAILED_TEXT]);
});

it.each<[JsonValue[], string]>([
  [[], 'no arguments'],
  [[{ step: 'start', transfer: 't', name: 'a', type: 'text/plain', size: '12' }], 'size as text'],
  [[{ step: 'start', transfer: 't', name: 'a', type: 'text/plain', size: -1 }], 'a negative size'],
  [[{ step: 'start', transfer: 't', name: 'a', type: 'text/plain', size: 1.5 }], 'a fraction'],
  [[{ step: 'rm -rf', transfer: 't' }], 'an unknown step'],
  [[{ step: 'end', transfer: '' }], 'an empty transfer id'],
])('refuses %j (%s) by failing the call', async (args, _what) => {
  const { services } = setUp();
  const transfers = new FileTransfers({
    sink: services.files,
    notice: services.notice,
    console: services.console,
    trace: services.trace,
  });
  await expect(Promise.resolve().then(() => transfers.handler(args))).rejects.toThrow();
});

it.each([
  ['factura-1001.pdf', 'factura-1001.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['C:\\Users\\ana\\lista.csv', 'lista.csv'],
  ['.oculto', 'oculto'],
  ['a\u0000b<c>.txt', 'abc.txt'],
  ['', 'descarga'],
  ['///', 'descarga'],
  [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
])('the file name of %j is %j', (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});

it.each([
  ['application/pdf', 'application/pdf'],
  ['text/csv; charset=utf-8', 'text/csv'],
  ['Image/PNG', 'image/png'],
  ['text/html\r\nX: y', 'application/octet-stream'],
  ['', 'application/octet-stream'],
  ['pdf', 'application/octet-stream'],
])('the type of %j is %j', (type, expected) => {
  expect(safeMimeType(type)).toBe(expected);
});
