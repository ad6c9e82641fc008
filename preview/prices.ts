// Prices as every demo page writes them.

/** "$1,299.00 MXN": pesos with two decimals and a comma between thousands. */
export function pesos(amount: number): string {
  const [whole = '0', cents = '00'] = amount.toFixed(2).split('.');
  return `$${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents} MXN`;
}
