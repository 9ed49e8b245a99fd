import type { DictionaryPart } from './compile';

/** Texts of the app's safety nets and the server refusals behind them. */
export const reliability: DictionaryPart = {
  exact: [
    ['Antrian belum diperbarui', '队列尚未更新'],
    ['Akun ini hanya untuk absensi.', '此账号仅用于考勤。'],
    ['Jawaban server tidak lengkap. Coba lagi.', '服务器的回答不完整。请重试。'],
  ],
  patterns: [],
};
