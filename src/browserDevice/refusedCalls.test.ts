/*
 * Checks the log line for a refused call, with a stub in place of the network probe: an answer
 * means the origin was not allowed, silence means the server is down.
 */
import { refusedCallNote } from './refusedCalls';

describe('refusedCallNote', () => {
  it.each([
    [
      true,
      'call to https://api.tienda.example.mx/carrito blocked: its server answered without allowing ' +
        "the page's origin http://127.0.0.1:8082 (CORS); allow that origin in its development settings",
    ],
    [false, 'call to https://api.tienda.example.mx/carrito failed: its server did not answer'],
  ])('says why a call failed when its server answered: %s', async (answered, note) => {
    const asked: string[] = [];
    const probe = async (url: string) => {
      asked.push(url);
      return answered;
    };
    // The probe gets the full address, while the note drops everything from "?" on, so the token
    // stays out of the log.
    const url = 'https://api.tienda.example.mx/carrito?token=abc#x';
    expect(await refusedCallNote(url, 'http://127.0.0.1:8082', probe)).toBe(note);
    expect(asked).toEqual([url]);
  });
});
