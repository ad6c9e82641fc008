/*
 * Checks that the note shortens the preview's own addresses to path and query, and keeps other
 * addresses whole.
 */
import { httpErrorNote } from './frameNotes';

const OWN = 'http://127.0.0.1:8081';

describe('httpErrorNote', () => {
  it.each([
    [404, `${OWN}/store/no-existe?x=1`, 'HTTP 404 on /store/no-existe?x=1'],
    [500, 'https://pagos.example.net/pay', 'HTTP 500 on https://pagos.example.net/pay'],
  ])('HTTP %i', (status, url, note) => {
    expect(httpErrorNote(status, url, OWN)).toBe(note);
  });
});
