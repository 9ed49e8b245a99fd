import type { DictionaryPart } from './compile';

/** Messages that the outlet's server sends and the app shows as they come. */
export const server: DictionaryPart = {
  exact: [
    // Access
    ['Sesi berakhir. Silakan masuk lagi.', '会话已过期。请重新登录。'],
    ['Hanya pemilik yang bisa mengubah ini.', '只有店主可以更改此项。'],
    ['Outlet tidak ditemukan.', '找不到该门店。'],
    ['Silakan masuk dulu.', '请先登录。'],

    // Sign-in
    ['Username atau password salah.', '用户名或密码错误。'],
    ['Login Google tidak valid.', 'Google 登录无效。'],
    ['Login Apple tidak valid.', 'Apple 登录无效。'],
    ['Permintaan login tidak valid.', '登录请求无效。'],
    ['Alamat kembali tidak valid.', '返回地址无效。'],
    ['Alamat tidak valid.', '地址无效。'],
    ['Kode login tidak valid. Silakan coba lagi.', '登录码无效。请重试。'],
    ['Login tidak selesai.', '登录未完成。'],
    ['Akun ini belum terdaftar sebagai staf outlet ini.', '此账号尚未登记为本门店的员工。'],

    // Requests
    ['Data tidak valid.', '数据无效。'],
    ['Tidak ditemukan.', '未找到。'],
    ['Kesalahan server.', '服务器错误。'],
    ['Token perangkat tidak ada.', '缺少设备令牌。'],
    ['Nomor WhatsApp tidak valid.', 'WhatsApp 号码无效。'],
  ],
  patterns: [],
};
