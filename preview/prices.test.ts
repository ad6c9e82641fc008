/*
 * Checks amounts as price text: rounding to two decimals, padding and commas between thousands.
 */
import { pesos } from './prices';

describe('pesos', () => {
  it.each([
    [0, '$0.00 MXN'],
    [299, '$299.00 MXN'],
    [849.5, '$849.50 MXN'],
    [1299, '$1,299.00 MXN'],
    [1234567.891, '$1,234,567.89 MXN'],
  ])('%d is %s', (amount, text) => {
    expect(pesos(amount)).toBe(text);
  });
});
