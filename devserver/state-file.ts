import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { DevState, TokenGrant } from './types';

/** A token map that writes itself to `file` after every change. */
class SavedTokens extends Map<string, TokenGrant> {
  constructor(
    private readonly file: string,
    entries: Iterable<[string, TokenGrant]>,
  ) {
    super();
    for (const [k, v] of entries) super.set(k, v);
  }
  override set(key: string, value: TokenGrant): this {
    super.set(key, value);
    this.save();
    return this;
  }
  override delete(key: string): boolean {
    const had = super.delete(key);
    if (had) this.save();
    return had;
  }
  override clear(): void {
    super.clear();
    this.save();
  }
  save(): void {
    // Written aside and moved into place, so a crash never leaves half a file; readable by its owner only.
    const aside = `${this.file}.tmp`;
    writeFileSync(aside, JSON.stringify({ tokens: [...this.entries()] }), { mode: 0o600 });
    renameSync(aside, this.file);
  }
}

function isGrant(v: unknown): v is TokenGrant {
  const g = v as TokenGrant | null;
  return !!g && typeof g.slug === 'string' && typeof g.accountId === 'string';
}

/** What a state file holds: the sign-ins read from it, and what kept it from being read whole. */
export interface SavedFile {
  tokens: [string, TokenGrant][];
  problem: string | null;
}

/** The tokens a state file holds; nothing for a missing one. */
export function readSavedTokens(file: string): SavedFile {
  if (!existsSync(file)) return { tokens: [], problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    // Not the parser's words: they quote the file, and with it the tokens.
    return { tokens: [], problem: e instanceof SyntaxError ? 'is not valid JSON' : `cannot be read (${String(e)})` };
  }
  const list = (parsed as { tokens?: unknown } | null)?.tokens;
  if (!Array.isArray(list)) return { tokens: [], problem: 'holds no "tokens" list' };
  const tokens = list.filter((e): e is [string, TokenGrant] => Array.isArray(e) && typeof e[0] === 'string' && isGrant(e[1]));
  const unread = list.length - tokens.length;
  return { tokens, problem: unread ? `holds ${unread} of ${list.length} sign-ins that are not a token with its outlet and account` : null };
}

/**
 * Keeps the state's tokens in `file`: the tokens saved there are taken back (beside the seed's)
 * and every later change is written, so a restart of the server signs nobody out. Only those of
 * an account there still is: the outlets and accounts made in an earlier run are gone, and the
 * ones made next, numbered alike, must not take their sign-ins over.
 */
export function keepTokensIn(state: DevState, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const known = ([, g]: [string, TokenGrant]) => !!state.outlets.get(g.slug)?.accounts.some((a) => a.id === g.accountId);
  const read = readSavedTokens(file);
  const tokens = new SavedTokens(file, [...state.tokens, ...read.tokens.filter(known)]);
  state.tokens = tokens;
  if (!read.problem) return;
  // A file it could not read whole (cut off, edited by hand) is copied aside before anything is
  // written over it, and the file is written whole again from what could be read.
  let told = `devserver: the state file ${file} ${read.problem}; started with the ${read.tokens.length} sign-ins read from it`;
  const aside = `${file}.unread-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  try {
    copyFileSync(file, aside);
    told += `, the file as it was is kept in ${aside}`;
    tokens.save();
  } catch (e) {
    told += `; ${existsSync(aside) ? 'it could not be written again' : 'it could not be kept aside'} (${String(e)})`;
  }
  process.stderr.write(`${told}.\n`);
}
