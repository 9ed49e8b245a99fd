import type { DictionaryPart } from './compile';

/** Start-up, session and sign-in, push, tab bars, settings page titles and the branch picker. */
export const shell: DictionaryPart = {
  exact: [
    // Names that stay as they are
    ['Velmo Zerid', 'Velmo Zerid'],
    ['Velmo Rodove', 'Velmo Rodove'],

    // Notification channels
    ['Antrian baru', '新排队'],
    ['Pelanggan tiba', '顾客已到达'],
    ['Pesan WhatsApp', 'WhatsApp 消息'],
    ['Pesanan baru', '新订单'],
    ['Pengajuan izin karyawan', '员工请假申请'],

    // Session and sign-in messages
    ['Akun ini bukan staf outlet tersebut.', '此账号不是该门店的员工。'],
    ['Alamat outlet tidak valid.', '门店地址无效。'],
    ['Outlet tidak ditemukan. Periksa lagi alamatnya.', '找不到该门店。请再检查一下地址。'],
    ['Outlet ini sudah tidak aktif.', '该门店已停用。'],
    ['Akun Anda sudah dihapus.', '您的账号已删除。'],
    [
      'Sesi tidak bisa disimpan di HP ini, jadi Anda perlu masuk lagi saat aplikasi dibuka kembali.',
      '无法在此设备上保存登录状态，下次打开应用时需要重新登录。',
    ],
    ['Pilih outlet dulu.', '请先选择门店。'],
    ['Server belum mendukung login aplikasi.', '服务器暂不支持应用登录。'],
    ['Login Google tidak selesai. Silakan coba lagi.', 'Google 登录未完成。请重试。'],
    ['Login Apple gagal. Silakan coba lagi.', 'Apple 登录失败。请重试。'],
    ['Login Apple gagal.', 'Apple 登录失败。'],
    ['Login Google gagal.', 'Google 登录失败。'],
    ['Login gagal.', '登录失败。'],

    // Tab bars and tab stacks
    ['Antrian', '排队'],
    ['Pindai', '扫码'],
    ['Pesanan', '订单'],
    ['Chat', '聊天'],
    ['Statistik', '统计'],
    ['Absen', '打卡'],
    ['Riwayat', '记录'],
    ['Izin', '请假'],
    ['Akun', '账号'],
    ['Izin & cuti', '请假与休假'],

    // Settings page titles
    ['Profil outlet', '门店资料'],
    ['Domain sendiri', '自有域名'],
    ['Menu', '菜单'],
    ['Isi menu dari foto', '从照片录入菜单'],
    ['Riwayat pesanan', '订单记录'],
    ['Atur meja', '管理餐桌'],
    ['Pesankan', '代客点单'],
    ['Pesanan takeaway', '外带订单'],
    ['Printer', '打印机'],
    ['Pilih printer', '选择打印机'],
    ['Halaman antrian', '排队页面'],
    ['Item menu', '菜品'],
    ['Cabang', '分店'],
    ['Tempat layanan', '服务点'],
    ['Akun staf', '员工账号'],
    ['WhatsApp admin', 'WhatsApp 管理员号码'],
    ['Bot WhatsApp', 'WhatsApp 机器人'],
    ['Tanya-jawab', '问答'],
    ['Coba bot', '试用机器人'],
    ['QR outlet', '门店二维码'],
    ['Outlet lain', '其他门店'],
    ['Notifikasi', '通知'],
    ['Hapus akun', '删除账号'],
    ['Absensi', '考勤'],
    ['Absen karyawan', '员工打卡'],
    ['Rekap absensi', '考勤汇总'],
    ['Analitik absensi', '考勤分析'],
    ['Karyawan', '员工'],
    ['Tambah banyak karyawan', '批量添加员工'],
    ['Shift', '班次'],
    ['Izin & jadwal', '请假与排班'],
    ['Atur hari', '日期设置'],
    ['Aturan absensi', '考勤规则'],

    // Branch picker
    ['Pilih cabang', '选择分店'],
    ['Tutup', '关闭'],

    // Outlet address screen
    ['Kelola antrian dari genggaman.', '排队管理，尽在掌中。'],
    [
      'Panggil pelanggan, pindai tiket, dan pantau ramainya outlet — untuk pemilik dan staf Velmo Rodove.',
      '叫号、扫描票据、随时掌握门店客流 — 专为 Velmo Rodove 的店主和员工打造。',
    ],
    ['Semua outlet dan akun staf Anda sudah ditutup.', '您的所有门店和员工账号均已关闭。'],
    ['Lanjutkan ke', '继续前往'],
    ['Atau buka outlet lain', '或打开其他门店'],
    ['Alamat outlet', '门店地址'],
    ['nama-outlet', 'nama-outlet'],
    ['Lanjut', '继续'],
    ['Alamat yang sama dengan link antrian untuk pelanggan.', '与顾客使用的排队链接地址相同。'],
    ['Belum punya outlet?', '还没有门店？'],
    ['Daftar Outlet Baru', '注册新门店'],

    // Login screen
    ['Masuk sebagai pemilik atau staf', '以店主或员工身份登录'],
    ['Masuk dengan Google', '使用 Google 登录'],
    ['atau dengan akun staf', '或使用员工账号'],
    ['Username', '用户名'],
    ['Password', '密码'],
    // The sign-in; the bare "Masuk" is the clock-in (attendance).
    ['Masuk|akun', '登录'],
    ['Ganti outlet', '更换门店'],

    // Outlet sign-up
    ['Buat outlet', '创建门店'],
    ['Daftar outlet baru', '注册新门店'],
    [
      'Masuk dulu dengan akun Google supaya tidak perlu mengingat password baru. Outletnya dibuat di langkah berikutnya.',
      '请先使用 Google 账号登录，这样就不必再记一个新密码。门店将在下一步创建。',
    ],
    ['Lanjut dengan Google', '使用 Google 继续'],
    ['Sudah punya outlet? Masuk', '已有门店？登录'],
    ['Buat outlet kamu', '创建你的门店'],
    ['Masuk sebagai', '已登录账号'],
    ['Ganti akun', '更换账号'],
    ['Jenis usaha', '业务类型'],
    ['Nama outlet', '门店名称'],
    ['Kopi Senja', '黄昏咖啡'],
    ['kopi-senja', 'kopi-senja'],
    ['Alamat antrian', '排队地址'],
    ['Link yang dibagikan ke pelanggan lewat QR.', '通过二维码分享给顾客的链接。'],
    ['Mengecek…', '正在检查…'],
    ['✓ Tersedia', '✓ 可以使用'],
    ['Sudah dipakai', '已被使用'],
    ['No. WhatsApp outlet', '门店 WhatsApp 号码'],
    ['Buat Outlet Saya', '创建我的门店'],
    ['Dengan mendaftar kamu setuju pada Syarat & Ketentuan dan Kebijakan Privasi.', '注册即表示你同意“条款与条件”和“隐私政策”。'],
    ['Login tidak berhasil. Silakan coba lagi.', '登录未成功。请重试。'],
    ['Login gagal. Silakan coba lagi.', '登录失败。请重试。'],
    ['Outlet dibuat, tapi server belum mendukung masuk dari aplikasi.', '门店已创建，但服务器暂不支持从应用登录。'],
    ['Pendaftaran gagal. Coba lagi.', '注册失败。请重试。'],
    ['Outlet kamu siap!', '你的门店已准备就绪！'],

    // Start-up before the server has named the user
    ['Memeriksa akun…', '正在核对账号…'],
    ['Akun belum bisa diperiksa', '暂时无法核对账号'],

    // Stand-in screens of subsystems still to come
    ['Dudukkan', '安排入座'],
    ['Tutup meja', '结束餐桌'],
    ['Ubah pesanan', '修改订单'],
    ['Keluar', '退出登录'],
  ],
  patterns: [['Alamat antrian: {0}', '排队地址：{0}']],
};
