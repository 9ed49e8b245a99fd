import type { DictionaryPart } from './compile';

/** The owner's attendance administration: day board, shifts, employees and bulk creation. */
export const attendanceOwner: DictionaryPart = {
  exact: [
    // Day board
    ['Rekap', '汇总'],
    ['Analitik', '分析'],
    ['Aturan', '规则'],
    ['Lihat pengajuan', '查看申请'],
    ['Belum ada karyawan', '还没有员工'],
    [
      'Buat shift, lalu tambahkan karyawan. Mereka masuk ke Velmo Zerid dengan username dan password dari Anda, lalu absen dengan foto dan GPS.',
      '先建立班次，再添加员工。他们用您给的用户名和密码登录 Velmo Zerid，然后用照片和 GPS 打卡。',
    ],
    ['Atur shift', '设置班次'],
    ['Tambah karyawan', '添加员工'],
    ['Semua shift', '全部班次'],
    ['Libur & lainnya', '休息及其他'],
    ['Lengkap', '齐全'],
    ['Tidak ada karyawan terjadwal', '没有排班的员工'],
    ['Khusus pemilik outlet', '仅限店主'],
    ['Absensi tidak bisa dimuat', '考勤无法加载'],
  ],
  patterns: [
    // Day board
    ['Izin & jadwal ({0})', '请假与排班（{0}）'],
    ['{0} pengajuan izin menunggu keputusan', '{0} 个请假申请等待决定'],
    ['· {0} libur', '· {0} 人休息'],
    ['{0} belum waktunya', '{0} 人还没到时间'],
    ['{0} masih di tempat', '{0} 人仍在岗'],
    ['{0} pulang lebih awal', '{0} 人早退'],
    ['{0} masuk di luar jadwal', '{0} 人排班外打卡'],
    ['{0} terlambat', '{0} 人迟到'],
    ['{0} belum/tidak hadir', '{0} 人未到/缺勤'],
    ['pulang awal {0}', '早退 {0}'],
    ['mengajukan {0}', '申请 {0}'],
  ],
};
