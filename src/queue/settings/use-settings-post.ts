import { useCallback, useMemo } from 'react';

import { readRecordOrNull, request, rereadAfterLoss, runWrite, type ApiTarget, type ResourceKey } from '@/core';

import type { OutletSettings, SettingsChange } from './outlet-settings';

export const SETTINGS_PATH = '/api/admin/settings';
export const IMAGE_PATH = '/api/admin/image';

/**
 * The settings record of an answer. It is kept as the server sent it and read field by field
 * where it is shown (`resolveSettings`); an answer that is not a record is a failure.
 */
export function readSettings(answer: unknown, empty: string): OutletSettings {
  const record = readRecordOrNull(answer);
  if (!record) throw new Error(empty);
  return record as OutletSettings;
}

/** The record as loaded; an answer that is not a record is a failure. */
export async function loadSettings(api: ApiTarget): Promise<OutletSettings> {
  return readSettings(await request(api, SETTINGS_PATH), 'Pengaturan kosong');
}

/** The key of `loadSettings`: the record is the branch's. */
export const settingsKey = (api: ApiTarget): ResourceKey => [SETTINGS_PATH, 'queue', api.host, api.token, api.branchId];

/**
 * The page's one way to write: posts a partial record; the answer (the whole record) goes
 * to `onSaved` with the success cue. A failure gives the error cue and the alert
 * "Tidak tersimpan", and resolves to null. A save whose answer was lost may have been done: once
 * none waits the record is read again and goes to `onSaved` and `onFresh`.
 */
export function useSettingsPost(api: ApiTarget, onSaved: (record: OutletSettings) => void, onFresh: (record: OutletSettings) => void) {
  // Made again only with the session: the branch's page is then drawn anew, from its own load.
  const saves = useMemo(
    () =>
      rereadAfterLoss(
        () => loadSettings(api),
        (record) => {
          onSaved(record);
          onFresh(record);
        },
      ),
    [api, onSaved, onFresh],
  );
  return useCallback(
    async (body: SettingsChange): Promise<OutletSettings | null> => {
      saves.begin();
      const result = await runWrite(async () => readSettings(await request(api, SETTINGS_PATH, { body }), 'Jawaban kosong'), {
        failTitle: 'Tidak tersimpan',
        onSuccess: onSaved,
      });
      saves.end(result);
      return result.ok ? result.answer : null;
    },
    [api, onSaved, saves],
  );
}
