/**
 * A finite number in plain decimal form: the shortest digits that read back as the number, with an exponent form
 * (1e-7, 1e+21) written out, since the services that read coordinates take plain decimals only.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exponentForm = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) {
    return text;
  }
  const [, sign, whole, fraction = '', exponent] = exponentForm;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
