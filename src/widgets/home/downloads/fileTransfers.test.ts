// The app's end of a file the page hands over: nothing the page says is believed.
import { fakeServices, FakeTimers, flushPromises } from '../../../testing/fakeServices';
import type { JsonValue } from '../web/webViewHandle';
import {
  CHUNK_BYTES,
  FILE_FAILED_TEXT,
  FILE_TOO_LARGE_TEXT,
  MAX_FILE_BYTES,
} from './fileTransferProtocol';
import { FileTransfers, safeFileName, safeMimeType, TRANSFER_STALL_MS } from './fileTransfers';

/**
 * The document that `send` speaks for. Tests that need a foreign page name 'document-2' through
 * `sendAs`.
 */
const PAGE = 'document-1';

/**
 * A fresh FileTransfers for each call, so open transfers, running timers and recorded notices of
 * one test can't reach the next. The fake timers stand still until a test advances them, so a
 * stall ends a transfer only where a test asks for it.
 */
function setUp() {
  const { services } = fakeServices();
  const timers = new FakeTimers();
  const transfers = new FileTransfers({
    sink: services.files,
    notice: services.notice,
    console: services.console,
    trace: services.trace,
    timers,
  });
  /** One step of a transfer, from the page's document unless another is named. */
  const sendAs = (document: string, step: Record<string, JsonValue>, transfer = 't1') =>
    Promise.resolve(transfers.handler([{ transfer, ...step }], { document }));
  const send = (step: Record<string, JsonValue>, transfer = 't1') => sendAs(PAGE, step, transfer);
  // The default size of 12 is exactly one HOLA piece: start, one chunk and end make a complete
  // file.
  const start = (transfer: string, size = 12, name = 'a.txt', type = 'text/plain') =>
    send({ step: 'start', name, type, size }, transfer);
  // Keeps the text of each shown notice in order, so comparing the whole list checks both the
  // wording and how often the customer was told.
  const notices = () => services.notice.show.mock.calls.map(([text]) => text);
  return { services, transfers, timers, send, sendAs, start, notices, sink: services.files };
}

/**
 * 16 base64 characters without padding, which the app counts as 16 / 4 * 3 = 12 bytes.
 */
const HOLA = btoa('hola mundo!!'); // 12 bytes

it('writes the pieces in order and offers the file with its name and type', async () => {
  const { send, sink, notices } = setUp();
  expect(
    await send({ step: 'start', name: 'factura-1001.pdf', type: 'application/pdf', size: 24 }),
  ).toBe(true);
  expect(await send({ step: 'chunk', data: HOLA })).toBe(true);
  expect(await send({ step: 'chunk', data: HOLA })).toBe(true);
  // All 24 announced bytes have come by now, yet nothing is offered before the page sends its end
  // step.
  expect(sink.finished).toEqual([]);
  expect(await send({ step: 'end' })).toBe(true);
  expect(sink.finished).toEqual([
    { name: 'factura-1001.pdf', type: 'application/pdf', base64: [HOLA, HOLA] },
  ]);
  expect(notices()).toEqual([]);
});

// The two 'failed' rows have no start before them: an unknown transfer still gets its message,
// because the page may fail before it announces a file. The others fail at different points: the
// second piece brings the count to 24 of 12, while the short file is noticed only at its end, with
// 12 of 24.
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
  // Four characters, so the piece passes the check for a multiple of 4 and is refused for its
  // alphabet alone.
  await send({ step: 'chunk', data: '%%%%' });
  expect(sink.discarded).toEqual(['a.txt']);
  // The failure removed the transfer from the map, so a good piece that comes later finds nothing
  // to add to.
  expect(await send({ step: 'chunk', data: HOLA })).toBe(false);
});

it('a file that cannot be created is a failure, told once', async () => {
  const { send, sink, notices } = setUp();
  // The transfer is registered before the sink has opened the file, so this rejection takes the
  // usual failure path. There is no writer to discard then, and the second rejection from the same
  // promise is swallowed.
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
  const { start, notices } = setUp();
  expect(await start('a')).toBe(true);
  expect(await start('b')).toBe(true);
  // Neither 'a' nor 'b' has ended, so both places are held and the third start is refused before
  // the sink is asked for a file.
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
  const { transfers } = setUp();
  // Calling the handler inside `then` turns a synchronous throw into a rejection too, so the check
  // holds whichever way the call fails.
  await expect(Promise.resolve().then(() => transfers.handler(args))).rejects.toThrow();
});

// The order of cleaning matters: unshown characters go first, then all but the last path part,
// then reserved characters and the outer dots and spaces. A name with nothing left becomes
// 'descarga'. The length cut keeps the end, so 300 x's plus '.pdf' become 116 x's plus '.pdf', 120
// characters with the extension intact.
it.each([
  ['factura-1001.pdf', 'factura-1001.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['C:\\Users\\ana\\lista.csv', 'lista.csv'],
  ['.oculto', 'oculto'],
  ['a\u0000b<c>.txt', 'abc.txt'],
  // Bidirectional controls would show this one as "fotogpj.exe" read backwards.
  ['foto\u202Egpj.apk', 'fotogpj.apk'],
  ['fa\u2066ctura\u2069.pdf', 'factura.pdf'],
  ['\u200Bfactura\u200D\uFEFF.pdf', 'factura.pdf'],
  ['recibo\u00AD.pdf\u061C', 'recibo.pdf'],
  ['lista\u0085.csv', 'lista.csv'],
  ['tag\uDB40\uDC41s.txt', 'tags.txt'],
  ['a\u202E/../b.txt', 'b.txt'],
  ['factura.pdf. . ', 'factura.pdf'],
  ['', 'descarga'],
  ['///', 'descarga'],
  [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
])('the file name of %j is %j', (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});

// Parameters after the first semicolon are dropped before the pattern is tried. The row with the
// line break has no semicolon, so the whole text is tested and refused.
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

describe('a transfer belongs to the document that started it', () => {
  it('takes no piece or end from another document, and goes on with its own', async () => {
    const { send, sendAs, sink } = setUp();
    await send({ step: 'start', name: 'a.txt', type: 'text/plain', size: 12 });
    // The foreign piece must not count either: with it, the page's own 12 bytes would make 24 of
    // 12 and fail the transfer.
    expect(await sendAs('document-2', { step: 'chunk', data: HOLA })).toBe(false);
    expect(await sendAs('document-2', { step: 'end' })).toBe(false);
    expect(await send({ step: 'chunk', data: HOLA })).toBe(true);
    expect(await send({ step: 'end' })).toBe(true);
    expect(sink.finished).toEqual([{ name: 'a.txt', type: 'text/plain', base64: [HOLA] }]);
  });

  it.each<[string, (transfers: FileTransfers) => void]>([
    ['another document runs in the view', (transfers) => transfers.documentChanged('document-2')],
    ['the view is gone', (transfers) => transfers.pageGone()],
  ])('ends quietly when %s, and frees its place', async (_, leave) => {
    const { transfers, start, send, sendAs, sink, notices } = setUp();
    await start('a');
    await start('b');
    leave(transfers);
    // Neither call returns a promise to wait for; the discards run in the background and need this
    // to settle.
    await flushPromises();
    expect(sink.discarded).toEqual(['a.txt', 'a.txt']);
    expect(await send({ step: 'chunk', data: HOLA }, 'a')).toBe(false);
    expect(notices()).toEqual([]);
    // Two transfers were open, so this start is accepted only if a place was really freed.
    expect(
      await sendAs('document-2', { step: 'start', name: 'b', type: 'text/plain', size: 1 }),
    ).toBe(true);
    expect(notices()).toEqual([]);
  });

  it("keeps the current document's own transfers when it is reported again", async () => {
    const { transfers, start, send, sink } = setUp();
    await start('a');
    transfers.documentChanged(PAGE);
    expect(await send({ step: 'chunk', data: HOLA }, 'a')).toBe(true);
    expect(sink.discarded).toEqual([]);
  });
});

describe('a transfer whose page stops sending', () => {
  it('ends after the stall time with the failure message, once', async () => {
    const { start, send, timers, sink, notices } = setUp();
    // Announced as 24 bytes, so one piece of 12 leaves the transfer open and waiting.
    await start('a', 24);
    timers.advance(TRANSFER_STALL_MS - 1);
    expect(await send({ step: 'chunk', data: HOLA }, 'a')).toBe(true);
    // Each piece gives the page its time again.
    timers.advance(TRANSFER_STALL_MS - 1);
    expect(notices()).toEqual([]);
    timers.advance(1);
    await flushPromises();
    expect(sink.discarded).toEqual(['a.txt']);
    expect(notices()).toEqual([FILE_FAILED_TEXT]);
    expect(await send({ step: 'chunk', data: HOLA }, 'a')).toBe(false);
    // The refused piece must not start a timer for a transfer that is gone.
    expect(timers.pending).toBe(0);
  });

  it('leaves no timer behind once a file is offered', async () => {
    const { start, send, timers } = setUp();
    await start('a');
    await send({ step: 'chunk', data: HOLA }, 'a');
    await send({ step: 'end' }, 'a');
    expect(timers.pending).toBe(0);
  });
});

// Name and type are cleaned before they are judged, and either one is enough to refuse. That is
// why a trailing dot, a hidden direction mark, capitals or a type parameter change nothing.
it.each([
  ['tienda.apk', 'application/octet-stream'],
  ['Tienda.APK', 'application/octet-stream'],
  ['tienda.aab', 'application/zip'],
  ['tienda.xapk', 'application/octet-stream'],
  ['foto\u202Egpj.apk', 'image/jpeg'],
  ['tienda.apk.', 'application/octet-stream'],
  ['foto.jpg', 'application/vnd.android.package-archive'],
  ['foto.jpg', 'Application/Vnd.Android.Package-Archive; x=1'],
])('an Android package (%j as %j) is never offered: the failure message', async (name, type) => {
  const { send, sink, notices } = setUp();
  expect(await send({ step: 'start', name, type, size: 12 })).toBe(false);
  expect(sink.open).not.toHaveBeenCalled();
  expect(notices()).toEqual([FILE_FAILED_TEXT]);
});

describe('the size, counted from the base64 pieces', () => {
  // The last piece's padding: 3 bytes need none, 2 bytes one "=", 1 byte two.
  it.each([
    ['abc', ''],
    ['ab', '='],
    ['a', '=='],
  ])('counts a last piece of %j (padding %j) exactly', async (tail, padding) => {
    const last = btoa(tail);
    // Every text ends with the empty padding, so the second half does the work for 'abc': it rules
    // out one "=" more than expected.
    expect(last.endsWith(padding) && !last.endsWith(`${padding}=`)).toBe(true);
    const size = 12 + tail.length;
    // For 'ab' the true size is 14: announcing 13 fails at the last piece, announcing 15 fails at
    // the end step.
    for (const [announced, offered] of [
      [size, true],
      [size - 1, false],
      [size + 1, false],
    ] as const) {
      const { send, sink } = setUp();
      await send({ step: 'start', name: 'a.txt', type: 'text/plain', size: announced });
      await send({ step: 'chunk', data: HOLA });
      await send({ step: 'chunk', data: last });
      await send({ step: 'end' });
      // The announced size stands on both sides only so that a failed comparison shows which case
      // it was.
      expect([announced, sink.finished.length]).toEqual([announced, offered ? 1 : 0]);
    }
  });

  it('takes a file of exactly the limit, and not one byte more', async () => {
    const zeros = (bytes: number) => Buffer.alloc(bytes).toString('base64');
    const piece = zeros(CHUNK_BYTES);
    // The limit is 133 full pieces of 196,608 bytes plus this rest of 65,536.
    const tail = zeros(MAX_FILE_BYTES % CHUNK_BYTES);
    const full = Math.floor(MAX_FILE_BYTES / CHUNK_BYTES);
    for (const [extra, offered] of [
      ['', true],
      [btoa('x'), false],
    ] as const) {
      const { send, sink, notices } = setUp();
      expect(
        await send({ step: 'start', name: 'a.bin', type: 'text/plain', size: MAX_FILE_BYTES }),
      ).toBe(true);
      for (let i = 0; i < full; i += 1) await send({ step: 'chunk', data: piece });
      await send({ step: 'chunk', data: tail });
      // Both runs announce exactly the limit, so the start is accepted and only the running count
      // can catch the extra byte. The end step after it finds no transfer and adds no second
      // message.
      if (extra !== '') await send({ step: 'chunk', data: extra });
      await send({ step: 'end' });
      expect(sink.finished.length).toBe(offered ? 1 : 0);
      expect(notices()).toEqual(offered ? [] : [FILE_FAILED_TEXT]);
    }
  });
});
