import { bridgeCallNote, httpErrorNote } from './frameNotes';

const OWN = 'http://127.0.0.1:8081';

describe('frame notes', () => {
  it.each([
    [404, `${OWN}/store/no-existe?x=1`, 'HTTP 404 on /store/no-existe?x=1'],
    [500, 'https://pagos.example.net/pay', 'HTTP 500 on https://pagos.example.net/pay'],
  ])('HTTP %i', (status, url, note) => {
    expect(httpErrorNote(status, url, OWN)).toBe(note);
  });

  it.each([
    [
      '{"channel":"appbridge","kind":"call","id":"a.1","name":"logoutHandler","args":[]}',
      'bridge call logoutHandler from /store/puente',
    ],
    [
      '{"channel":"appbridge","kind":"call","id":"a.2","name":7}',
      'bridge call of a number from /store/puente',
    ],
    ['{"channel":"appbridge","kind":"done","id":"a.3"}', undefined],
    ['not json', undefined],
  ])('the message %s', (data, note) => {
    expect(bridgeCallNote(data, `${OWN}/store/puente`, OWN)).toBe(note);
  });
});
