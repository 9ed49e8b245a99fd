import type { DictionaryPart } from './compile';

/** Texts of the app's own safety nets: the warning that the live queue on screen is not live. */
export const reliability: DictionaryPart = {
  exact: [['Antrian belum diperbarui', '队列尚未更新']],
  patterns: [],
};
