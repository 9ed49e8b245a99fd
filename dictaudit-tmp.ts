/*
 * Prints, per dictionary area, the keys whose text is not found in the joined spec files.
 */
import { readFileSync } from 'node:fs';
import { DICTIONARY_PARTS } from '@/core/dictionary';
const spec = ['overview.md','piece-01.md'].map((f) => readFileSync(`../shared/spec/${f}`, 'utf8')).join('\n');
const parts = DICTIONARY_PARTS as unknown as Record<string, { exact: [string,string][]; patterns: [string,string][] }>;
for (const [area, p] of Object.entries(parts)) {
  const miss: string[] = [];
  for (const [k] of p.exact) if (!spec.includes(k)) miss.push(k);
  // Only literal pieces longer than three characters count: "Hi {0} orders" needs just " orders",
  // and a key with none passes.
  for (const [k] of p.patterns) { const lit = k.split(/\{\d\}/).filter((s) => s.trim().length > 3); if (!lit.every((l) => spec.includes(l))) miss.push(k); }
  console.log(`== ${area} (${miss.length})`); for (const m of miss) console.log('  ' + m);
}
