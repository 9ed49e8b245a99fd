// A small seeded generator (mulberry32) for tests that walk many made-up inputs: the same seed
// gives the same run, so a failure names the same case every time. Its 32-bit steps stay exact,
// where a multiplier that overflows a double's 53 bits would cycle through a handful of values.
export function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return {
    chance: (p: number) => next() < p,
    int,
    pick,
    /** A text of up to `maxLength` pieces, each picked from `alphabet`. */
    text: (alphabet: readonly string[], maxLength: number) => Array.from({ length: int(0, maxLength) }, () => pick(alphabet)).join(''),
  };
}
