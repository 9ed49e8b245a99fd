import type { DictionaryPart } from './compile';

/** The app's own not-found page, sheet controls and the notices of actions that change nothing on screen. */
export const web: DictionaryPart = {
  exact: [
    ['Halaman tidak ditemukan', '找不到页面'],
    ['Alamat ini tidak ada di aplikasi.', '应用中没有这个地址。'],
    ['Ke halaman awal', '回到首页'],
    ['Link disalin.', '链接已复制。'],
    ['Link tidak bisa disalin. Salin alamat di atas.', '无法复制链接。请复制上方的地址。'],
    ['Tidak ada kamera yang bisa dipakai di perangkat ini.', '此设备上没有可用的摄像头。'],
  ],
  patterns: [],
};
