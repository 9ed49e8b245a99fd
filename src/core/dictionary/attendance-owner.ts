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

    // Shifts
    ['Shift tidak bisa dimuat', '班次无法加载'],
    ['Belum ada shift', '还没有班次'],
    [
      'Contoh: Pagi 08:00–16:00, Siang 14:00–22:00. Jam selesai lebih awal dari jam mulai berarti shift malam.',
      '例如：早班 08:00–16:00，午班 14:00–22:00。结束时间早于开始时间即为夜班。',
    ],
    ['Tidak bisa dimuat', '无法加载'],
    ['Tambah shift', '添加班次'],
    ['Nama shift', '班次名称'],
    ['Pagi', '早班'],
    ['Jam mulai dan selesai tidak boleh sama.', '开始和结束时间不能相同。'],
    ['Contoh 08:00', '例如 08:00'],
    ['Contoh 16:00', '例如 16:00'],
    ['Hari yang memakai shift ini di jadwal karyawan menjadi libur. Riwayat absen tetap ada.', '员工排班中使用此班次的日子将变为休息。打卡记录仍会保留。'],
    ['Memakai toleransi umum di Aturan absensi.', '使用考勤规则中的通用宽限。'],
    ['Toleransi keterlambatan sendiri', '自定迟到宽限'],
    ['Toleransi', '宽限'],
    ['Warna', '颜色'],
    ['Hapus shift', '删除班次'],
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

    // Shifts
    ['{0} shift', '{0} 个班次'],
    ['Hapus shift {0}?', '删除班次 {0}？'],
    ['{0} · shift malam, selesai besok', '{0} · 夜班，次日结束'],
    ['{0} · toleransi umum · {1} karyawan', '{0} · 通用宽限 · {1} 名员工'],
    ['{0} · toleransi {1} menit · {2} karyawan', '{0} · 宽限 {1} 分钟 · {2} 名员工'],
    ['Warna {0}', '颜色 {0}'],
  ],
};
