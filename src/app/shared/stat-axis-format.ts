import { plainDecimal } from './plain-decimal';

// The number texts of the older statistics charts: the value axis's ticks (in พัน and ล้าน, with or without two
// decimals as the step between the top ticks asks) and the tooltip's figures. Rounding to two decimals takes halves
// upward, on the number's decimal digits (1.005 is 1.01, not the 1.00 of its binary neighbour).

/** The value rounded to `digits` decimals, halves upward; what is not a finite number is 0. */
export function roundHalfUp(value: number, digits = 2): number {
  if (!Number.isFinite(value)) {
    return 0;
  }
  const shift = (number: number, places: number) => {
    const [mantissa, exponent = '0'] = String(number).split('e');
    return Number(`${mantissa}e${Number(exponent) + places}`);
  };
  return shift(Math.round(shift(value, digits)), -digits);
}

/** A number text with its whole-number digits grouped by three with ",". */
export function groupThousands(text: string): string {
  const [whole = '', fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? `${sign}${digits}` : `${sign}${digits}.${fraction}`;
}

/** The shortest text of the value rounded to two decimals: no trailing zeros, no bare decimal point. */
function shortest2(value: number): string {
  return plainDecimal(roundHalfUp(value));
}

/**
 * Whether an axis whose two top ticks are `top` and `next` writes its area figures with two decimals: from a
 * million, and from a thousand below a hundred thousand, when the step between them in millions (thousands) is not
 * whole; always from a hundred thousand to a million, and below a thousand.
 */
export function tickWithDecimals(top: number, next: number): boolean {
  const wholeStep = (divisor: number) => Number.isInteger(roundHalfUp(roundHalfUp(top / divisor) - roundHalfUp(next / divisor)));
  if (top >= 1_000_000) {
    return !wholeStep(1_000_000);
  }
  if (top >= 100_000) {
    return true;
  }
  if (top >= 1_000) {
    return !wholeStep(1_000);
  }
  return true;
}

/**
 * A tick's text. Area figures (rai): from a hundred thousand in ล้าน, from a thousand in พัน, with exactly two
 * decimals when `withDecimals`, else in their shortest form. Counts: in ล้าน from a million (grouped by "," from a
 * thousand million), in พัน from a thousand, always in their shortest form, and no text at all for a tick that would
 * need decimals.
 */
export function yAxesformat(value: number, isArea: boolean, withDecimals: boolean): string {
  if (isArea) {
    const text = (number: number) => (withDecimals ? roundHalfUp(number).toFixed(2) : shortest2(number));
    if (value >= 100_000) {
      return `${text(value / 1_000_000)} ล้าน`;
    }
    if (value >= 1_000) {
      return `${text(value / 1_000)} พัน`;
    }
    return text(value);
  }
  let text: string;
  if (value >= 1_000_000_000) {
    text = `${groupThousands(shortest2(value / 1_000_000))} ล้าน`;
  } else if (value >= 1_000_000) {
    text = `${shortest2(value / 1_000_000)} ล้าน`;
  } else if (value >= 1_000) {
    text = `${shortest2(value / 1_000)} พัน`;
  } else {
    text = shortest2(value);
  }
  return text.includes('.') ? '' : text;
}

/** The text of one tick of a value axis whose ticks are `ticks`: the decision on decimals is the axis's own. */
export function yTickText(value: number, ticks: readonly number[], isArea: boolean): string {
  const sorted = [...new Set(ticks)].sort((a, b) => b - a);
  const top = sorted[0] ?? value;
  const next = sorted[1] ?? 0;
  return yAxesformat(value, isArea, tickWithDecimals(top, next));
}

/** A tooltip figure: rounded to two decimals, in its shortest form, the whole digits grouped by ",". */
export function numberWithCommas(value: number): string {
  return groupThousands(shortest2(value));
}
