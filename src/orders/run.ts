/**
 * `run`: how the table screens send a table change or a board action. It marks the action
 * busy, plays the cue, adopts an answer that carries the whole table lists or reloads, and
 * refreshes the has-tables flag; a failure shows "Gagal" and changes nothing on screen, except
 * that a change whose answer was lost may have been made, so the lists are read again.
 */
import { useCallback, useMemo } from 'react';

import { outcomeUnknown, useBusySet, type ApiTarget, type Resource } from '@/core';

import { refreshHasTables } from './has-tables';
import { carriesTables, readTablesSnapshot, type TablesSnapshot } from './tables';

export interface TableRun {
  run(key: string, call: () => Promise<unknown>): Promise<boolean>;
  isBusy(key: string): boolean;
}

export function useTableRun(api: ApiTarget, tables: Pick<Resource<TablesSnapshot>, 'adoptLater' | 'reload'>): TableRun {
  const busy = useBusySet();
  const { adoptLater, reload } = tables;
  const run = useCallback(
    async (key: string, call: () => Promise<unknown>) => {
      // Changes of different tables overlap: an answer counts from when its change was sent.
      const adopt = adoptLater();
      const result = await busy.run(key, call, {
        failTitle: 'Gagal',
        onSuccess: async (answer) => {
          if (carriesTables(answer)) adopt(readTablesSnapshot(answer));
          else await reload();
          void refreshHasTables(api);
        },
        // Without an answer the server may well have made the change: the page shows what it
        // holds, or a run of tables it made would be asked for again.
        onFailure: async (_text, error) => {
          if (!outcomeUnknown(error)) return;
          await reload();
          void refreshHasTables(api);
        },
      });
      return result.ok;
    },
    [api, busy, adoptLater, reload],
  );
  return useMemo(() => ({ run, isBusy: busy.isBusy }), [run, busy.isBusy]);
}
