import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, type ApiTarget } from '@/core';
import { haptics } from '@/platform';
import { queueStore } from '@/shell';

import { scanTicket } from '../queue-api';
import type { QueueEntry } from '../records';

/** How long a result stays on screen before scanning resumes. */
export const RESULT_MS = 2500;
export const SCAN_FALLBACK = 'QR tidak bisa diproses.';

export type ScanResult = { kind: 'success'; entry: QueueEntry } | { kind: 'failure'; message: string };

export interface TicketScan {
  result: ScanResult | null;
  /** The camera saw a QR code holding `text`. */
  onCode: (text: string) => void;
}

/**
 * One ticket at a time: a code is taken only while idle, sent once, and its result shows
 * for `RESULT_MS` after the answer; reports that arrive meanwhile are dropped.
 */
export function useTicketScan(api: ApiTarget): TicketScan {
  const [result, setResult] = useState<ScanResult | null>(null);
  // A ref, not state: the camera reports the same code many times a second, and a state
  // update would only be seen after the next draw, letting a second request through.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onCode = useCallback(
    (text: string) => {
      if (busy.current) return;
      busy.current = true;
      const show = (next: ScanResult) => {
        if (!mounted.current) return;
        setResult(next);
        timer.current = setTimeout(() => {
          timer.current = null;
          busy.current = false;
          if (mounted.current) setResult(null);
        }, RESULT_MS);
      };
      scanTicket(api, text.trim()).then(
        (entry) => {
          if (!entry) {
            haptics.play('error');
            show({ kind: 'failure', message: SCAN_FALLBACK });
            return;
          }
          haptics.play('success');
          show({ kind: 'success', entry });
          queueStore.reload().catch(() => {});
        },
        (e: unknown) => {
          haptics.play('error');
          show({ kind: 'failure', message: failureText(e, SCAN_FALLBACK) });
        },
      );
    },
    [api],
  );

  return { result, onCode };
}
