import type { DictionaryPart } from './compile';

/** Service points, queue statistics, the QR code, the custom domain, the customer list and the server's texts for them. */
export const queueAdmin: DictionaryPart = {
  exact: [
    // Service points
    ['Tempat layanan tidak bisa dimuat', '服务点无法加载'],
    ['Nonaktifkan', '停用'],
    ['Nonaktif', '已停用'],
    ['Aktifkan', '启用'],
    ['Tambah sekaligus, diberi nama otomatis', '批量添加，自动命名'],
    ['Nama itu sudah dipakai.', '该名称已被使用。'],
    ['Tempat layanan tidak ditemukan.', '找不到该服务点。'],
    ['isActive harus true atau false.', 'isActive 必须为 true 或 false。'],

    // Statistics
    ['Hari ini', '今天'],
    ['7 hari', '7 天'],
    ['30 hari', '30 天'],
    ['Total antre', '排队总数'],
    ['Rata-rata tunggu', '平均等待'],
    ['menit', '分钟'],
    ['orang', '人'],
    ['Tamu dilayani', '已服务客人'],
    ['Tingkat dilayani', '服务率'],
    ['Statistik tidak bisa dimuat', '统计数据无法加载'],
    ['Tersibuk', '最繁忙'],
    ['Belum ada data', '暂无数据'],
    ['Antre', '排队'],
    ['Dilayani', '已服务'],
    ['days harus 7 atau 30.', 'days 必须为 7 或 30。'],

    // Take-a-number QR code
    ['Pindai untuk ambil nomor antrian', '扫码取号排队'],
    ['Bagikan gambar QR', '分享二维码图片'],
    ['Bagikan link', '分享链接'],
    ['Cetak poster (panel web)', '打印海报（网页后台）'],
    ['Gagal membagikan gambar', '图片分享失败'],
    ['Coba bagikan link-nya saja.', '请改为分享链接。'],

    // Custom domain
    ['Domain', '域名'],
    ['Pakai domain ini', '使用此域名'],
    ['opsional, untuk www', '可选，用于 www'],
    ['Isi', '值'],
    ['Hapus domain', '删除域名'],
    ['Ganti domain', '更换域名'],
    ['Buka halaman outlet', '打开门店页面'],
    ['Catatan DNS yang perlu ditambahkan', '需要添加的 DNS 记录'],
    [
      'Buka pengaturan DNS di tempat kamu membeli domain. Hapus catatan A atau AAAA lain untuk nama yang sama. Perubahan DNS bisa butuh beberapa menit sampai beberapa jam.',
      '请打开你购买域名处的 DNS 设置。删除同一名称下其他的 A 或 AAAA 记录。DNS 更改可能需要几分钟到几小时才能生效。',
    ],
    ['Cek sekarang', '立即检查'],
    ['Tidak bisa dipakai', '无法使用'],
    ['Hubungi kami kalau domain ini memang milikmu.', '如果这个域名确实属于你，请联系我们。'],
    ['Aktif', '已生效'],
    ['Belum terhubung', '尚未连接'],
    ['Sedang disiapkan', '正在准备'],
    ['DNS sudah benar. HTTPS sedang dibuat, biasanya beberapa menit.', 'DNS 已正确。正在配置 HTTPS，通常需要几分钟。'],
    ['Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.', '请添加下方的 DNS 记录。本页面会自动检查。'],
    ['Domain tidak valid. Contoh: restoku.com', '域名无效。例如：restoku.com'],
    ['Belum ada domain.', '还没有域名。'],
    ['Domain ini sudah dipakai outlet lain.', '该域名已被其他门店使用。'],

    // Customer list
    ['Cari nama, email, atau nomor', '搜索姓名、邮箱或号码'],
    ['Cari pelanggan', '搜索顾客'],
    ['Nama, email, atau nomor', '姓名、邮箱或号码'],
    ['Belum ada pelanggan', '还没有顾客'],
    ['Tidak ada yang cocok', '没有匹配的结果'],
    ['Pelanggan tidak bisa dimuat', '顾客列表无法加载'],
    ['Ekspor CSV', '导出 CSV'],
    ['Ekspor gagal', '导出失败'],
    ['Ekspor pelanggan', '导出顾客'],
    ['Alamat panel tidak valid.', '后台地址无效。'],
  ],
  patterns: [
    // Service points: {noun} is the outlet's word for a point, already translated
    ['{0} · pelanggan yang dipanggil diarahkan ke {1} yang kosong.', '{0} · 被叫号的顾客会被引导到空闲的{1}。'],
    ['Nama {0}', '{0}名称'],
    ['Belum ada {0}', '还没有{0}'],
    [
      'Tanpa {0}, panggilan tetap jalan — hanya tidak menyebut ke mana pelanggan harus pergi.',
      '没有{0}也能照常叫号——只是不会告诉顾客该去哪里。',
    ],
    ['{0} aktif', '{0} 个启用中'],
    ['Tambah {0}', '添加{0}'],
    ['Buat {0} {1}', '创建 {0} 个{1}'],
    ['Nama wajib diisi (paling panjang {0} huruf).', '名称为必填项（最多 {0} 个字符）。'],
    ['Jumlah harus 1 sampai {0}.', '数量必须在 1 到 {0} 之间。'],

    // Statistics
    ['{0} dilayani', '已服务{0}'],
    ['{0} nomor dibatalkan sendiri oleh pelanggan pada periode ini.', '本期间有 {0} 个号码被顾客自行取消。'],
    ['{0} · {1} antre · {2} dilayani', '{0} · 排队 {1} · 已服务 {2}'],

    // Custom domain
    ['Berhenti memakai {0}?', '停止使用 {0}？'],
    ['Halaman outlet kembali ke {0}.', '门店页面将恢复为 {0}。'],
    ['Halaman outlet terbuka di https://{0}. Alamat {1} tetap jalan.', '门店页面已在 https://{0} 上线。地址 {1} 仍然可用。'],
    [
      'Halaman antrian dan menu dibuka di domain restomu sendiri, misalnya {0}, lengkap dengan HTTPS. Alamat {1} dan QR yang sudah dicetak tetap berfungsi.',
      '排队页面和菜单将在你餐厅自己的域名上打开，例如 {0}，并自带 HTTPS。地址 {1} 和已打印的二维码仍然有效。',
    ],
    ['Contoh: {0} atau {1}', '例如：{0} 或 {1}'],
    [
      'Supaya www.{0} juga bisa dibuka, tambahkan CNAME www ke {1}. HTTPS-nya dibuat otomatis.',
      '若要让 www.{0} 也能打开，请添加指向 {1} 的 CNAME 记录 www。HTTPS 会自动配置。',
    ],
    ['Pakai domain milikmu sendiri, bukan alamat {0}.', '请使用你自己的域名，而不是 {0} 的地址。'],
    ['Catatan {0} untuk {1} belum mengarah ke {2}.', '{1} 的 {0} 记录尚未指向 {2}。'],

    // Customer list
    ['{0} pelanggan', '{0} 位顾客'],
    ['{0}× datang', '到店 {0} 次'],
    ['terakhir {0}', '最近 {0}'],
  ],
};
