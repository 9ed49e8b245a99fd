/*
 * Tables of literal cases check that charges are rounded to whole amounts and that percents are
 * written without float noise, both resting on one decimal reading of the percent.
 */
import { chargeLabel, percentOf, percentText } from './money';

describe('percentOf', () => {
  // 1,000 at 0.05 % is exactly 0.5 and gives 1, while 999 gives 0.4995 and falls to 0.
  it.each([
    // Halves round up where the float product lands just below them.
    [5_500, 0.7, 39],
    [1_500, 5.1, 77],
    [24_685, 10, 2_469],
    [100_000, 0.1 + 0.2, 300],
    [1_000, 0.05, 1],
    [999, 0.05, 0],
    [10_000, 2.5, 250],
    [0, 11, 0],
    [50_000, 0, 0],
    [50_000, 100, 50_000],
    [333, 1e-7, 0],
    [2_000_000_000, 12.345678, 246_913_560],
  ])('%d × %d %% gives %d', (amount, percent, expected) => {
    expect(percentOf(amount, percent)).toBe(expected);
  });

  it('gives 0 for an amount or percent that is not a number', () => {
    // The finite check must come before BigInt, which throws on NaN.
    expect(percentOf(NaN, 10)).toBe(0);
    expect(percentOf(10_000, Infinity)).toBe(0);
  });
});

describe('percentText and chargeLabel', () => {
  // 1e-7 prints in exponent form, so its exponent becomes seven decimal places.
  it.each([
    [0.1 + 0.2, '0.3'],
    [2.5, '2.5'],
    [10, '10'],
    [0.7, '0.7'],
    [1e-7, '0.0000001'],
    [1.1 * 3, '3.3'],
  ])('%p is written %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  it.each([
    [{ name: 'Layanan', percent: 0 }, 'Layanan'],
    [{ name: 'Pajak', percent: 2.5 }, 'Pajak (2.5%)'],
    [{ name: 'PB1', percent: 0.1 + 0.2 }, 'PB1 (0.3%)'],
  ])('labels %p as %s', (charge, label) => {
    expect(chargeLabel(charge)).toBe(label);
  });
});
