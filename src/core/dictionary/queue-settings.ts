import type { DictionaryPart } from './compile';

/** Ticket scan, the queue page settings (hint, ordering, seating, charges) and their server texts. */
export const queueSettings: DictionaryPart = {
  exact: [
    // Ticket scan
    ['Pindai tiket', '扫描小票'],
    ['Matikan senter', '关闭手电筒'],
    ['Nyalakan senter', '打开手电筒'],
    ['Izinkan akses kamera', '允许访问相机'],
    ['Izinkan kamera', '允许使用相机'],
    ['Buka Pengaturan', '打开设置'],
    ['QR tidak bisa diproses.', '无法处理该二维码。'],
    ['QR token tidak valid', '二维码无效'],
    ['Tiket ini sudah dipakai.', '这张小票已经用过了。'],
    ['Tiket ini untuk cabang lain.', '这张小票属于其他分店。'],
    ['Antrian ini sudah tidak aktif.', '该排号已失效。'],

    // Queue page: hint
    ['Petunjuk di halaman antrian', '排队页面提示'],
    [
      'Tampil di halaman antrian pelanggan, dan teksnya ikut di pesan WhatsApp saat antrian masuk.',
      '显示在顾客的排队页面上，取号时发送的 WhatsApp 消息也会附上这段文字。',
    ],
    ['Judul', '标题'],
    ['Petunjuk dari outlet', '门店提示'],
    ['Gambar (opsional)', '图片（可选）'],
    ['Ganti gambar', '更换图片'],
    ['Unggah gambar', '上传图片'],
    ['Hapus', '删除'],
    ['Isi petunjuk', '提示内容'],
    ['Pesanan diambil di meja setelah dipanggil. - Menu ada di standing banner depan', '叫号后到桌边取餐。\n- 菜单在门口的立式展架上'],
    [
      'Pilih teks lalu tekan tombol di atas, atau ketik **tebal**, _miring_, ~~coret~~, [teks](https://link), dan baris diawali "- " untuk poin.',
      '选中文字后点上方按钮，或直接输入 **粗体**、_斜体_、~~删除线~~、[文字](https://link)，以“- ”开头的行会成为列表项。',
    ],
    ['Pratinjau', '预览'],
    ['Simpan petunjuk', '保存提示'],
    ['Gambar tidak terunggah', '图片未上传'],
    ['Hapus gambar petunjuk?', '删除提示图片？'],
    ['Tebal', '粗体'],
    ['Miring', '斜体'],
    ['Coret', '删除线'],
    ['Link', '链接'],
    ['Daftar poin', '项目符号列表'],
    ['Daftar bernomor', '编号列表'],
    ['Alamat link', '链接地址'],
    ['Pasang', '插入'],

    // Queue page: ordering
    ['Pesan dari Velmo Rodove', '通过 Velmo Rodove 点单'],
    [
      'Pelanggan memilih menu dari halaman antrian, melihat estimasi total, lalu konfirmasi. Pesanan masuk ke Lainnya → Pesanan dan tercetak di printer yang tersambung.',
      '顾客在排队页面选菜、查看预估总额后确认。订单会进入“其他 → 订单”，并由已连接的打印机打印。',
    ],
    ['Terima pesanan', '接受点单'],
    ['Pesan lewat QR meja', '扫桌码点单'],
    [
      'Tamu yang duduk scan QR meja untuk memesan bersama. Staf tetap bisa memesankan dari Meja.',
      '入座的客人扫描桌上的二维码一起点单。员工仍可在“餐桌”中代为点单。',
    ],
    ['Satu HP per meja', '每桌一部手机'],
    [
      'Hanya orang pertama yang scan QR meja dan mengisi nama yang bisa memesan. Yang lain diberi tahu pesanan meja dikumpulkan di orang itu.',
      '只有第一个扫描桌码并填写姓名的人可以点单。其他人会被告知本桌的订单由此人统一提交。',
    ],
    ['Semua orang di meja bisa scan QR dan ikut memesan.', '同桌的每个人都可以扫码一起点单。'],
    ['Beda rombongan di meja yang sama', '同一桌的不同客人组'],
    [
      'Kalau rombongan sebelumnya belum dikosongkan tapi sudah diam, tamu baru yang scan QR meja bisa memilih ikut rombongan itu atau mulai rombongan baru. Tiap rombongan punya kartu, pesanan, dan tagihan sendiri.',
      '上一组客人尚未清台但已久无动静时，新扫桌码的客人可以选择加入该组或开始新的一组。每组客人都有各自的卡片、订单和账单。',
    ],
    ['Satu meja hanya untuk satu rombongan sampai mejanya dikosongkan.', '清台之前，一张桌只供一组客人使用。'],
    ['Rombongan baru bisa pesan setelah', '新一组客人可点单的间隔'],
    [
      'Rombongan sebelumnya diam selama ini: dihitung dari pesanan terakhirnya ke dapur (atau sejak duduk), selama keranjangnya kosong.',
      '上一组客人需无动静这么久：从其最后一次送往厨房的订单（或入座时）算起，期间购物车为空。',
    ],
    ['Kurangi', '减少'],
    ['Kurangi jumlah', '减少数量'],
    ['Tambah jumlah', '增加数量'],
    ['Tambah', '增加'],

    // Queue page: seating
    ['Saat Dudukkan tamu yang sudah pesan', '已点单的客人入座时'],
    ['Langsung ke dapur', '直接送厨房'],
    ['Tanya dulu', '先询问'],
    ['Tahan', '暂缓'],
    ['HP yang mendudukkan bertanya dulu apakah pesanannya sudah fix.', '安排入座的手机会先询问订单是否已确定。'],
    [
      'Pesanan ditahan. Tamu mengirimnya sendiri lewat QR meja, atau staf menekan Cetak sekarang di Pesanan.',
      '订单暂缓。客人通过桌码自行提交，或由员工在“订单”中点击“立即打印”。',
    ],
    [
      'Pesanan yang dikonfirmasi saat mengantri langsung masuk dapur, dan printer dapur mencetaknya sendiri. Berlaku untuk semua HP di outlet ini.',
      '排队时确认的订单会直接送到厨房，由厨房打印机自动打印。对本门店的所有手机生效。',
    ],

    // Queue page: charges
    ['Biaya tambahan (persen)', '附加费用（百分比）'],
    ['Mis. Pajak 10% dan Service 5%. Tiap biaya dihitung dari subtotal pesanan.', '例如税费 10% 和服务费 5%。每项费用按订单小计计算。'],
    ['Nama', '名称'],
    ['Pajak', '税费'],
    ['Persen', '百分比'],
    ['Tambah biaya', '添加费用'],
    ['Isi nama dan persen 0–100.', '请填写名称和 0–100 的百分比。'],
    ['Tanpa biaya tambahan.', '无附加费用。'],
    ['Simpan biaya', '保存费用'],
    ['Pengaturan tidak bisa dimuat', '无法加载设置'],

    // The server's refusals for the settings record and the picture upload
    ['Biaya tambahan tidak valid: isi nama dan persen 0–100, maksimal 5 baris.', '附加费用无效：请填写名称和 0–100 的百分比，最多 5 行。'],
    ['Biaya bungkus tidak valid.', '打包费无效。'],
    ['Gambar maksimal 3 MB.', '图片最大 3 MB。'],
    ['Format gambar tidak didukung. Pakai JPG, PNG, atau WEBP.', '不支持该图片格式。请使用 JPG、PNG 或 WEBP。'],
    ['Gambar tidak valid. Unggah ulang gambarnya.', '图片无效。请重新上传。'],
    ['Mode antrian tidak dikenali.', '无法识别的排队模式。'],
    ['Pilihan saat duduk tidak dikenali.', '无法识别的入座选项。'],
    ['Bahasa struk tidak dikenali.', '无法识别的小票语言。'],
    ['Tanpa alamat gambar', '没有图片地址'],
    ['Pengaturan kosong', '设置为空'],
    ['Jawaban kosong', '回复为空'],
  ],
  patterns: [
    ['QR langsung menandai {0}', '扫码即标记为{0}'],
    ['Kamera dipakai untuk memindai QR di tiket {0}, lalu langsung menandai {1}.', '相机用于扫描{0}小票上的二维码，并直接标记为{1}。'],
    ['Hapus biaya {0}', '删除费用 {0}'],
    ['Contoh: pesanan Rp 100.000 → total Rp {0}', '示例：订单 Rp 100.000 → 合计 Rp {0}'],
    ['Judul petunjuk maksimal {0} karakter.', '提示标题最多 {0} 个字符。'],
    ['Petunjuk antrian maksimal {0} karakter.', '排队提示最多 {0} 个字符。'],
    ['Jeda rombongan baru {0}–{1} menit.', '新一组客人的间隔为 {0}–{1} 分钟。'],
    ['Catatan menu maksimal {0} karakter.', '菜单备注最多 {0} 个字符。'],
    ['Header/footer struk maksimal {0} karakter.', '小票页眉/页脚最多 {0} 个字符。'],
    ['Pesan WhatsApp struk maksimal {0} karakter.', 'WhatsApp 小票消息最多 {0} 个字符。'],
    ['Waktu panggilan {0}–{1} detik.', '叫号等待时间为 {0}–{1} 秒。'],
    ['{0} harus true atau false', '{0} 必须为 true 或 false'],
  ],
};
