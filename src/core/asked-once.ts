/**
 * A double tap on a destructive button puts two questions in line; confirming the second after the
 * first was taken sends the change again, and the server refuses it for the record just changed.
 * Each confirmation marks its key with a count: a question asked before that mark sends nothing,
 * unless the write it confirmed failed.
 */
import { useState } from 'react';

import type { WriteResult } from './write';

/** What a confirmed write gives: false or a failed write's result count as failure. */
export type AskedSend<A extends unknown[] = []> = (...args: A) => unknown;

/**
 * Call as the question is asked, with its key and its write; gives what the confirming buttons
 * run (each button of one question may hand the write its own choice).
 */
export type AskOnce = <A extends unknown[] = []>(key: string, send: AskedSend<A>) => (...args: A) => void;

// A write that was not sent because the same one was running (`error` null) keeps the mark.
function failed(done: unknown): boolean {
  if (done === false) return true;
  const result = done as Partial<WriteResult<unknown>> | null;
  return typeof result === 'object' && result !== null && result.ok === false && result.error !== null;
}

function createAskOnce(): AskOnce {
  let asks = 0;
  const marks = new Map<string, number>();
  return <A extends unknown[]>(key: string, send: AskedSend<A>) => {
    const asked = ++asks;
    return (...args: A) => {
      if ((marks.get(key) ?? 0) > asked) return;
      const mark = ++asks;
      marks.set(key, mark);
      const unmark = () => {
        if (marks.get(key) === mark) marks.delete(key);
      };
      let sent: unknown;
      try {
        sent = send(...args);
      } catch (e) {
        unmark();
        throw e;
      }
      void Promise.resolve(sent).then((done) => {
        if (failed(done)) unmark();
      }, unmark);
    };
  };
}

/** One set of marks per screen; a question still in line after the screen closed keeps reading them. */
export function useAskOnce(): AskOnce {
  return useState(createAskOnce)[0];
}
