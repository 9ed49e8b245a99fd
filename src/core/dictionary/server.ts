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
    ['Data terlalu besar. Maksimal 16 MB.', '数据过大。最多 16 MB。'],
    ['Token perangkat tidak ada.', '缺少设备令牌。'],

    // Attendance
    ['Akun ini bukan karyawan absensi.', '此账号不是考勤员工。'],
    ['Langkah absen tidak dikenal.', '无法识别的打卡步骤。'],
    ['Langkah absen sudah berubah. Layar dimuat ulang.', '打卡步骤已变更。页面已重新加载。'],
    ['Akun karyawan ini sedang nonaktif.', '该员工账号已停用。'],
    ['Lokasi tidak terbaca.', '无法读取位置。'],
    ['Foto wajib diambil langsung dari kamera.', '照片必须直接用摄像头拍摄。'],
    ['Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi.', '检测到虚假位置。请关闭改变位置的应用。'],
    ['Titik lokasi cabang belum diatur pemilik.', '店主尚未设置分店的位置点。'],
    ['side harus in atau out.', 'side 必须为 in 或 out。'],
    ['Foto tidak ditemukan.', '找不到照片。'],
    ['Rentang paling panjang satu tahun.', '时间范围最长为一年。'],
    ['Tampilan laporan tidak dikenal.', '无法识别的报表视图。'],

    // Outlet administration
    ['Ketik HAPUS untuk melanjutkan.', '输入 HAPUS 以继续。'],
    ['Cabang terakhir tidak bisa dinonaktifkan.', '最后一个分店不能停用。'],
    ['Warna tidak valid.', '颜色无效。'],
    ['Logo harus berupa gambar JPG, PNG atau WebP.', '标志必须是 JPG、PNG 或 WebP 图片。'],
    ['Gambar kosong.', '图片为空。'],
    ['Logo maksimal 2 MB.', '标志最大 2 MB。'],
    ['Username 3–40 huruf, angka, titik, garis bawah atau tanda hubung.', '用户名为 3–40 个字母、数字、点、下划线或连字符。'],
    ['Password minimal 8 karakter.', '密码至少 8 个字符。'],
    ['Username sudah dipakai.', '用户名已被使用。'],
    ['Akun tidak ditemukan.', '找不到账号。'],
    ['Anda tidak bisa menurunkan peran akun sendiri.', '您不能降低自己账号的角色。'],
    ['Akun Google tidak memakai password.', 'Google 账号不使用密码。'],
    ['Akun sendiri tidak bisa dihapus.', '不能删除自己的账号。'],

    // WhatsApp
    ['Outlet tidak ada.', '门店不存在。'],
    ['phone dan body wajib diisi', 'phone 和 body 为必填项'],
    ['forward harus "unanswered" atau "all"', 'forward 必须为 "unanswered" 或 "all"'],
    ['question dan message wajib diisi', 'question 和 message 为必填项'],
    ['action harus verify, mismatch atau expire', 'action 必须为 verify、mismatch 或 expire'],

    // Menu, orders and tables
    ['Kategori tidak ditemukan.', '找不到分类。'],
    ['Menu tidak ditemukan.', '找不到菜品。'],
    ['isAvailable harus boolean.', 'isAvailable 必须为布尔值。'],
    ['Permintaan cetak tidak ditemukan.', '找不到打印请求。'],
    ['Konfirmasi pesanan takeaway ini dulu.', '请先确认这笔外带订单。'],
    ['Bukan pesanan takeaway.', '不是外带订单。'],
    ['Hanya pesanan yang masih dibuka yang bisa diubah.', '只有仍未结束的订单可以修改。'],
    ['Jumlah tidak valid.', '数量无效。'],
    ['Tagihan wajib dikirim.', '必须发送账单。'],
    ['Jumlah meja 1–50.', '餐桌数量为 1–50。'],
    ['Meja tidak ditemukan.', '找不到餐桌。'],
    ['Meja sedang terisi.', '餐桌正在使用中。'],
    ['Pilih meja dulu.', '请先选择餐桌。'],
    ['Biaya tambahan tidak valid.', '附加费用无效。'],
    ['Daftar template tidak valid.', '模板列表无效。'],
    ['Template tidak valid.', '模板无效。'],
    ['Hanya pemilik yang bisa mengubah isi struk.', '只有店主可以更改小票内容。'],

    // The owner's attendance administration
    ['Absen tidak ditemukan.', '找不到该打卡。'],
    ['Akun ini sudah ikut absensi.', '此账号已参与考勤。'],
    ['Alasan koreksi minimal 3 karakter.', '更正原因至少 3 个字符。'],
    ['Jadwal khusus ini sudah tidak ada.', '此特殊排班已不存在。'],
    ['Jam harus berbentuk HH:MM.', '时间必须为 HH:MM 格式。'],
    ['Jam mulai dan selesai harus berbentuk HH:MM.', '开始和结束时间必须为 HH:MM 格式。'],
    ['Jenis hari tidak dikenal.', '未知的日子类型。'],
    ['Karyawan ini masuk dengan Google.', '该员工用 Google 登录。'],
    ['Karyawan tidak ditemukan.', '找不到该员工。'],
    ['Paling banyak 200 karyawan sekali buat.', '一次最多创建 200 名员工。'],
    ['Paling lama 93 hari.', '最长 93 天。'],
    ['Pengajuan ini sudah diputuskan atau tidak ada.', '此申请已决定或不存在。'],
    ['Pengajuan tidak valid.', '申请无效。'],
    ['Permintaan tidak dikenal.', '未知的请求。'],
    ['Pilih karyawan yang terdaftar.', '请选择已登记的员工。'],
    ['Shift tidak ditemukan.', '找不到该班次。'],
    ['Tidak ada karyawan untuk dibuat.', '没有要创建的员工。'],
    ['Tindakan tidak dikenal.', '未知的操作。'],
    ['Toleransi harus 0 sampai 240 menit.', '宽限必须为 0 到 240 分钟。'],
    ['Username minimal 3 karakter.', '用户名至少 3 个字符。'],
  ],
  patterns: [
    ['Akun ini hanya untuk cabang {0}.', '此账号仅限{0}分店使用。'],
    ['Pengaturan {0} tidak dikenal.', '无法识别的设置 {0}。'],
    ['Di luar area absen: {0} m dari {1} (maks {2} m).', '不在打卡范围内：距{1} {0} 米（最多 {2} 米）。'],

    // The owner's attendance administration
    ['{0} baris belum benar.', '{0} 行尚不正确。'],
    ['Nilai aturan harus {0}–{1}.', '规则数值必须为 {0}–{1}。'],
  ],
};
