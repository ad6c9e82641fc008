/*
 * Checks which PORT settings become a port number and which are refused with an error that names
 * the allowed range.
 */
import { portFrom } from './main';

describe('portFrom', () => {
  it.each([
    [undefined, 8081],
    ['', 8081],
    ['3000', 3000],
    ['0', 0],
  ])('PORT=%s gives %i', (value, port) => {
    expect(portFrom(value)).toBe(port);
  });

  it.each(['http', '80.5', '-1', '65536', ' 80'])('refuses PORT=%s', (value) => {
    expect(() => portFrom(value)).toThrow(`PORT must be a port number from 0 to 65535`);
  });
});
