import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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
  private save(): void {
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

/** The tokens a state file holds; nothing for a missing or unreadable one. */
export function readSavedTokens(file: string): [string, TokenGrant][] {
  if (!existsSync(file)) return [];
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { tokens?: unknown };
    return Array.isArray(parsed.tokens)
      ? parsed.tokens.filter((e): e is [string, TokenGrant] => Array.isArray(e) && typeof e[0] === 'string' && isGrant(e[1]))
      : [];
  } catch {
    return [];
  }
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
  state.tokens = new SavedTokens(file, [...state.tokens, ...readSavedTokens(file).filter(known)]);
}
