/**
 * The one way the app works out and writes a percentage charge. A percent arrives as a
 * binary float (0.7, 5.1, or 0.1 + 0.2 written by some other program); multiplying it
 * into an amount directly gives 38.49999… for 5,500 × 0.7 %. The percent is therefore
 * taken as its decimal text and the charge worked out in whole numbers.
 */

/** Digits a percent is read to; beyond them a float only carries noise. */
const SIGNIFICANT = 12;

interface Decimal {
  /** The digits as a whole number, sign included. */
  units: bigint;
  /** How many of those digits stand after the decimal point. */
  scale: number;
}

/** The percent's shortest decimal text, without float noise ("0.3" for 0.1 + 0.2); "" when not finite. */
export function percentText(percent: number): string {
  if (!Number.isFinite(percent)) return '';
  const d = toDecimal(percent);
  const negative = d.units < 0n;
  let digits = (negative ? -d.units : d.units).toString();
  if (d.scale > 0) {
    digits = digits.padStart(d.scale + 1, '0');
    digits = `${digits.slice(0, digits.length - d.scale)}.${digits.slice(digits.length - d.scale)}`;
  }
  return (negative ? '-' : '') + digits;
}

function toDecimal(value: number): Decimal {
  if (value === 0) return { units: 0n, scale: 0 };
  // toPrecision rounds away the noise; Number() then String() give the shortest text of that value.
  const clean = String(Number(value.toPrecision(SIGNIFICANT)));
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(clean);
  if (!m) return { units: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = whole + fraction;
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  // Trailing zeros after the point say nothing.
  while (scale > 0 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    scale -= 1;
  }
  return { units: BigInt(sign + digits), scale };
}

/** Floor division of whole numbers, also for negative dividends. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/**
 * `percent` % of `amount` (whole rupiah), rounded to the nearest whole rupiah with halves
 * up: 5,500 × 0.7 % gives 39, 1,500 × 5.1 % gives 77.
 */
export function percentOf(amount: number, percent: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(percent)) return 0;
  const p = toDecimal(percent);
  const base = BigInt(Math.round(amount));
  const numerator = base * p.units;
  const denominator = 100n * 10n ** BigInt(p.scale);
  return Number(floorDiv(2n * numerator + denominator, 2n * denominator));
}

/** A charge's label: its name, and " (<percent>%)" unless the percent is 0. */
export function chargeLabel(charge: { name: string; percent: number }): string {
  if (!charge.percent || !Number.isFinite(charge.percent)) return charge.name;
  return `${charge.name} (${percentText(charge.percent)}%)`;
}
