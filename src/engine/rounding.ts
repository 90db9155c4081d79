// Rounding of shown figures. Amounts and shares are sums, products and
// quotients of decimal figures, which doubles hold only approximately:
// 11 / 2000 * 100 is 0.5499999999999999 and 10500 * 4.1 is 43049.99999999999.
// Read at 15 significant digits such a value is the decimal it stands for
// again, so an exact half still rounds upward.

/** The value at 15 significant digits: the decimal figure a computed double stands for. */
export function asDecimal(value: number): number {
  return Number(value.toPrecision(15));
}

/** `value` rounded to `decimals` places, exact halves upward (towards +infinity). */
export function roundHalfUp(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(asDecimal(value * scale)) / scale;
}
