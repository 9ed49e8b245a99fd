import { useCallback } from 'react';

import { ApiError, request, type ApiTarget } from '@/core/api';
import { alert, haptics } from '@/platform';

import type { OutletSettings, SettingsChange } from './outlet-settings';

export const SETTINGS_PATH = '/api/admin/settings';
export const IMAGE_PATH = '/api/admin/image';

/** The record as loaded; an answer that is not a record is a failure. */
export async function loadSettings(api: ApiTarget): Promise<OutletSettings> {
  const answer = await request(api, SETTINGS_PATH);
  if (!answer || typeof answer !== 'object') throw new Error('Pengaturan kosong');
  return answer as OutletSettings;
}

export const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Coba lagi.');

/**
 * The page's one way to write: posts a partial record; the answer (the whole record) goes
 * to `onSaved` with the success cue. A failure gives the error cue and the alert
 * "Tidak tersimpan", and resolves to null.
 */
export function useSettingsPost(api: ApiTarget, onSaved: (record: OutletSettings) => void) {
  return useCallback(
    async (body: SettingsChange): Promise<OutletSettings | null> => {
      try {
        const answer = await request(api, SETTINGS_PATH, { body });
        if (!answer || typeof answer !== 'object') throw new Error('Jawaban kosong');
        onSaved(answer as OutletSettings);
        haptics.play('success');
        return answer as OutletSettings;
      } catch (e) {
        haptics.play('error');
        alert.show('Tidak tersimpan', failureText(e));
        return null;
      }
    },
    [api, onSaved],
  );
}
