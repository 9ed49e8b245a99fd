import type { DictionaryPart } from './compile';

/** Branches, the outlet profile, the outlet switcher, staff accounts, notification preferences and account deletion. */
export const admin: DictionaryPart = {
  exact: [
    ['Outlet', '门店'],

    // Notification preferences
    ['Ada antrian baru', '有新排队'],
    ['Pelanggan jarak jauh tiba', '远程顾客到达'],
    ['Karyawan mengajukan izin', '员工提交请假'],
    ['Notifikasi dimatikan untuk Velmo Zerid', 'Velmo Zerid 的通知已关闭'],
    ['Nyalakan dari pengaturan HP agar tidak ketinggalan pelanggan.', '请在手机设置中开启，以免错过顾客。'],
    ['Buka pengaturan', '打开设置'],
    ['Notifikasi belum tersedia di perangkat ini', '此设备暂不支持通知'],
    [
      'Notifikasi hanya jalan di aplikasi resmi, bukan di development client atau simulator.',
      '通知仅在正式版应用中可用，开发客户端或模拟器中不可用。',
    ],
    ['Aktifkan notifikasi', '开启通知'],
    ['Beri tahu saya saat', '在以下情况通知我'],
    ['Hanya untuk cabang yang sedang dibuka di HP ini.', '仅限本机当前打开的分店。'],
  ],
  patterns: [],
};
