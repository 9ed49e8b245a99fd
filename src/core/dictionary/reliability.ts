import type { DictionaryPart } from './compile';

/** Texts of the app's safety nets and the server refusals behind them. */
export const reliability: DictionaryPart = {
  exact: [
    ['Antrian belum diperbarui', '队列尚未更新'],
    ['Data belum diperbarui', '数据尚未更新'],
    ['Akun ini hanya untuk absensi.', '此账号仅用于考勤。'],
  ],
  patterns: [],
};
