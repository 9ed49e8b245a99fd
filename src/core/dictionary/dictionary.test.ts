/*
 * Checks the real dictionary tables of every area against the rules the lookup relies on, plus the
 * punctuation style of the Chinese values. Each check collects the offending rows and compares
 * them with an empty list, so one run shows them all.
 */
import { hasAsciiLetter, normalise, placeholdersOf } from './compile';
import { DICTIONARY_PARTS } from './index';

type Table = 'exact' | 'patterns';
const rows = (table: Table) =>
  Object.entries(DICTIONARY_PARTS).flatMap(([area, part]) => part[table].map(([id, zh]) => ({ area, id, zh })));

/**
 * The backslashes are doubled so that the escapes reach `RegExp` as text. The ranges leave out
 * full-width punctuation, so "）" before a comma does not count as a Chinese character.
 */
const CJK = '\\u3400-\\u9fff\\uf900-\\ufaff';
// A Chinese character next to ASCII punctuation that has a full-width form.
const HALF_WIDTH_PUNCT = new RegExp(`[${CJK}][,.;:!?)]|[(][${CJK}]`);

describe.each(['exact', 'patterns'] as const)('the %s table', (table) => {
  const entries = rows(table);

  // Texts are normalised before the lookup, and those without an ASCII letter never get that far,
  // so a key breaking either rule could not be hit through `translate`.
  it('has keys in normalised form with at least one ASCII letter', () => {
    const bad = entries.filter((e) => normalise(e.id) !== e.id || !hasAsciiLetter(e.id));
    expect(bad).toEqual([]);
  });

  // Of two equal keys only the first area's entry would ever be used. Exact texts and patterns are
  // checked separately, so one key may stand in both tables.
  it('has unique keys across all areas', () => {
    const seen = new Map<string, string>();
    const dupes: string[] = [];
    for (const e of entries) {
      if (seen.has(e.id)) dupes.push(`${e.id} (${seen.get(e.id)}, ${e.area})`);
      else seen.set(e.id, e.area);
    }
    expect(dupes).toEqual([]);
  });

  it('has no empty value', () => {
    expect(entries.filter((e) => e.zh.trim() === '')).toEqual([]);
  });

  it('writes Chinese with full-width punctuation', () => {
    expect(entries.filter((e) => HALF_WIDTH_PUNCT.test(e.zh))).toEqual([]);
  });
});

// Regression: "Panggil ulang {0}" stood among the exact texts, where its placeholder is never filled,
// so "Panggil ulang A12" fell to "Panggil {0}" and read "叫号 ulang A12".
it('keeps every key with a placeholder among the patterns', () => {
  expect(rows('exact').filter((r) => placeholdersOf(r.id).length > 0)).toEqual([]);
});

describe('pattern entries', () => {
  const entries = rows('patterns');

  it('number one to four placeholders from 0 in key order', () => {
    const bad = entries.filter((e) => {
      const order = placeholdersOf(e.id);
      return order.length < 1 || order.length > 4 || order.some((n, i) => n !== i);
    });
    expect(bad).toEqual([]);
  });

  // A placeholder missing from the value would drop its capture, and one unknown to the key would
  // be shown as "{2}". Order is free: 0, 1 in the key may be 1, 0 in the value.
  it('hold each placeholder of the key exactly once in the value, and no other', () => {
    const bad = entries.filter((e) => {
      const inKey = placeholdersOf(e.id);
      const inValue = placeholdersOf(e.zh);
      return inValue.length !== inKey.length || inKey.some((n) => inValue.filter((m) => m === n).length !== 1);
    });
    expect(bad).toEqual([]);
  });

  it('have at least one fixed letter besides the placeholders', () => {
    expect(entries.filter((e) => !hasAsciiLetter(e.id.replace(/\{\d+\}/g, '')))).toEqual([]);
  });
});
