/**
 * The texts the settings search finds: the title and hint of each page's row on the hub, and
 * the titled sections, rows and fields of the hub and of the settings pages. Pages light an
 * element whose title equals a hit's title exactly, so a page that renames a section, row or
 * field renames its entry here too.
 */
import type { SettingsPageKey } from '@/shell';

/** One titled element that a search hit can open. */
export interface SearchIndexEntry {
  /** Key of the settings page that shows it; the empty text for the hub itself. */
  page: SettingsPageKey | '';
  /**
   * The form in which the page draws the title: a heading over a group, a line in a list, or a
   * labelled input. One word can take different forms on different pages, so a title alone does
   * not settle it: "Mulai" is a section on `attendance-days` but a field on `attendance-shift`,
   * and "Menu" is a section on the hub but a row on `wa-bot`. When a page turns a row into a field
   * or the reverse, its entry has to change kind along with it.
   */
  kind: 'section' | 'row' | 'field';
  /** The section title, row title or field label, untranslated, exactly as drawn. */
  title: string;
  /** Title of the section that holds it, when it sits in a titled section. */
  section?: string;
  /** The row's subtitle or the field's placeholder; used only for matching. */
  hint?: string;
}

/** A page's row on the hub: its title (when it differs from nothing) and subtitle. */
export interface HubPage {
  /**
   * Absent where the hub works the text out at run time: `service-points` takes its title from the
   * business type, so no fixed text can stand here and code that reads this must cope with
   * undefined. That differs from a page with no record at all in `hubPages`, such as `orders` or
   * `attendance-shift`, which is why that map is Partial and a lookup by page key can itself come
   * back undefined.
   */
  title?: string;
  /**
   * Absent for a row without a subtitle, as with `stats` or `branches`. Where a page repeats the
   * same text as a placeholder, both places read one constant: `domain` takes EXAMPLE_DOMAIN here
   * and again as the hint of its "Domain" field in `entries`, so one edit changes both.
   */
  hint?: string;
}

/** The example custom domain: the hub's subtitle of "Domain sendiri" and the domain page's placeholder. */
export const EXAMPLE_DOMAIN = 'restoku.com';

/** The example receipt header that the printer page shows as its placeholder. */
export const RECEIPT_HEADER_EXAMPLE = 'Wifi: namawifi / telur908';

/** The hub rows' titles and subtitles, by page key. */
export const hubPages: Partial<Record<SettingsPageKey, HubPage>> = {
  chats: { title: 'Chat', hint: 'Pesan WhatsApp pelanggan' },
  stats: { title: 'Statistik' },
  printer: { title: 'Printer', hint: 'Cetak otomatis ke printer thermal Bluetooth' },
  customers: { title: 'Daftar pelanggan' },
  'queue-page': { title: 'Halaman antrian', hint: 'Petunjuk, gambar, dan pemesanan' },
  qr: { title: 'QR outlet', hint: 'Tampilkan, bagikan, atau cetak poster' },
  attendance: { title: 'Absensi', hint: 'Kehadiran, shift, rekap karyawan' },
  outlet: { title: 'Profil outlet', hint: 'Nama, alamat, logo, warna' },
  domain: { title: 'Domain sendiri', hint: EXAMPLE_DOMAIN },
  menu: { title: 'Menu' },
  branches: { title: 'Cabang' },
  // The hub titles this row with the business type's place noun.
  'service-points': { hint: 'Ruang, kursi, atau loket layanan' },
  staff: { title: 'Akun staf' },
  'wa-bot': { title: 'Bot WhatsApp', hint: 'Jawab pelanggan soal menu, outlet, FAQ' },
  wa: { title: 'WhatsApp admin', hint: 'Terima pesan yang tak bisa dijawab bot' },
  notifications: { title: 'Notifikasi' },
  outlets: { title: 'Outlet lain' },
};

/**
 * Taken from the interface rather than written out again, so a kind added to SearchIndexEntry is
 * at once accepted in the tuples below, and a misspelt kind in the table fails to compile. The
 * compiler gives no such help with the other three places of a tuple: they are all plain strings,
 * so a hint written third is silently taken as the section. A line with a hint but no section
 * therefore needs undefined in third place, as in ['field', 'Domain', undefined, EXAMPLE_DOMAIN].
 */
type Kind = SearchIndexEntry['kind'];
/** [kind, title, section?, hint?] */
type Line = readonly [Kind, string, string?, string?];

/**
 * Turns one page's short tuples into full entries by stamping the page key on each, in the order
 * given; `entries` spreads the results into one flat list. A missing or empty section or hint
 * leaves its key out of the object instead of storing undefined: on the hub, ['row', 'Hapus akun']
 * becomes { page: '', kind: 'row', title: 'Hapus akun' }. The declared parameter types let the
 * array literals be checked as tuples without `as const`, and make an unknown page key a compile
 * error. Nothing is merged: "Nama" on `menu-item` and "Nama" on `menu-scan` stay two entries, told
 * apart by their page.
 */
const of = (page: SearchIndexEntry['page'], lines: readonly Line[]): SearchIndexEntry[] =>
  lines.map(([kind, title, section, hint]) => ({
    page,
    kind,
    title,
    ...(section ? { section } : {}),
    ...(hint ? { hint } : {}),
  }));

/**
 * Section title shared by the hub rows that sit under the queue heading. The heading's own entry
 * spells the same word out instead of using this constant, so a rename has to touch both; changing
 * just one would leave the rows naming a section that has no entry of its own.
 */
const Q = 'Antrian';
/**
 * Section title used on the `queue-page` page, both for the heading's own entry and as the section
 * of the rows beneath it, so a change here keeps heading and rows in step. It still has to equal
 * the heading the page draws, letter for letter, or a hit on the section finds no element to
 * light. The `wa-bot` page does not use it: its sections have titles of their own, written out in
 * its lines.
 */
const BOT = 'Pesan dari Velmo Rodove';

/** Every titled element, hub first, then the pages in key order. */
export const entries: readonly SearchIndexEntry[] = [
  ...of('', [
    ['section', 'Antrian'],
    ['row', 'Terima antrian baru', Q],
    ['row', 'Batas waktu dipanggil', Q, 'Lewat dari ini, nomor ditandai tidak datang'],
    ['row', 'Tampilkan perkiraan waktu tunggu', Q, 'Di halaman antrian tamu dan pesan WhatsApp'],
    ['row', 'Tampilkan di Google', Q, 'Halaman outlet & menu bisa muncul di pencarian Google'],
    ['row', 'Umumkan panggilan', Q, 'HP ini menyebut nomor yang dipanggil dengan suara'],
    ['row', 'Cabang aktif di HP ini', Q],
    ['section', 'Menu'],
    ['section', 'Pesanan'],
    ['section', 'Pelanggan'],
    ['row', 'Layar TV ruang tunggu', 'Pelanggan'],
    ['section', 'Absensi karyawan'],
    ['row', 'Absen', 'Absensi karyawan', 'Masuk & pulang dengan foto dan GPS'],
    ['section', 'Kelola outlet'],
    ['section', 'Akun'],
    ['row', 'Buka panel web', 'Akun'],
    ['row', 'Keluar', 'Akun'],
    ['row', 'Hapus akun'],
  ]),
  ...of('attendance-analytics', [
    ['section', 'Kehadiran per hari'],
    ['section', 'Per shift'],
    ['section', 'Per hari dalam seminggu'],
  ]),
  ...of('attendance-bulk', [
    ['field', 'Nama karyawan, satu per baris'],
    ['section', 'Akses semua'],
    ['section', 'Jadwal mingguan semua'],
    ['section', 'Mulai dihitung'],
  ]),
  ...of('attendance-days', [
    ['section', 'Jadi'],
    ['section', 'Mulai'],
    ['field', 'Catatan'],
  ]),
  ...of('attendance-employee', [
    ['section', 'Pilih akun staf'],
    ['field', 'Nama'],
    ['field', 'Username'],
    ['field', 'Password'],
    ['field', 'Jabatan'],
    ['section', 'Akses'],
    ['section', 'Cabang'],
    ['section', 'Jadwal mingguan'],
    ['section', 'Mulai dihitung'],
    ['row', 'Aktif'],
  ]),
  ...of('attendance-record', [
    ['field', 'Masuk'],
    ['field', 'Pulang'],
    ['field', 'Alasan koreksi'],
  ]),
  ...of('attendance-requests', [
    ['section', 'Pengajuan dari karyawan'],
    ['section', 'Jadwal khusus'],
    ['row', 'Semua karyawan mengikuti jadwal mingguan', 'Jadwal khusus'],
  ]),
  ...of('attendance-settings', [
    ['section', 'Titik lokasi cabang'],
    ['section', 'Aturan tetap'],
  ]),
  ...of('attendance-shift', [
    ['field', 'Nama shift'],
    ['field', 'Mulai'],
    ['field', 'Selesai'],
    ['row', 'Toleransi keterlambatan sendiri'],
    ['field', 'Toleransi'],
    ['section', 'Warna'],
  ]),
  ...of('attendance', [['section', 'Per shift']]),
  ...of('branch', [
    ['field', 'Nama cabang'],
    ['field', 'Alamat'],
    ['field', 'Telepon cabang'],
    ['section', 'Lokasi cabang'],
    ['field', 'Atau tempel koordinat / link Google Maps', 'Lokasi cabang'],
    ['row', 'Radius', 'Lokasi cabang'],
    ['row', 'Hapus titik lokasi', 'Lokasi cabang'],
    ['row', 'Terima antrian baru'],
  ]),
  ...of('delete-account', [['section', 'Outlet yang akan ditutup']]),
  ...of('domain', [
    ['field', 'Domain', undefined, EXAMPLE_DOMAIN],
    ['section', 'Catatan DNS yang perlu ditambahkan'],
  ]),
  ...of('menu-item', [
    ['field', 'Nama menu'],
    ['field', 'Deskripsi'],
    ['row', 'Tersedia'],
    ['section', 'Kategori'],
    ['section', 'Varian'],
    ['row', 'Tambah varian', 'Varian'],
    ['field', 'Nama'],
    ['field', 'Harga'],
  ]),
  ...of('menu-scan', [
    ['field', 'Nama'],
    ['field', 'Harga'],
  ]),
  ...of('menu', [
    ['row', 'Tampilkan harga ke pelanggan'],
    ['field', 'Catatan di atas menu', undefined, 'Harga belum termasuk pajak'],
    ['row', 'Isi menu dari foto (AI)'],
    ['field', 'Nama kategori'],
    ['row', 'Tambah menu'],
    ['field', 'Kategori baru', undefined, 'Minuman'],
  ]),
  ...of('notifications', [
    ['section', 'Beri tahu saya saat'],
    ['row', 'Ada antrian baru', 'Beri tahu saya saat'],
    ['row', 'Pelanggan jarak jauh tiba', 'Beri tahu saya saat'],
    ['row', 'Pesan WhatsApp pelanggan', 'Beri tahu saya saat'],
    ['row', 'Karyawan mengajukan izin', 'Beri tahu saya saat'],
  ]),
  ...of('order-history', [
    ['row', 'Hanya yang pesan lebih dari 1x', undefined, 'Rombongan dengan pesanan tambahan'],
    ['section', 'Menu terlaris'],
  ]),
  ...of('orders', [
    ['row', 'Printer'],
    ['row', 'Riwayat & laporan', undefined, 'Hari sebelumnya, filter, ringkasan, ekspor CSV'],
  ]),
  ...of('outlet', [
    ['field', 'Nama outlet'],
    ['field', 'Alamat outlet'],
    ['field', 'No. WhatsApp pemilik', undefined, '0812…'],
    ['field', 'Email pemilik'],
    ['section', 'Warna brand'],
  ]),
  ...of('printer-pick', [
    ['section', 'Kabel USB'],
    ['section', 'Bluetooth yang sudah di-pair'],
    ['row', 'Buka pengaturan Bluetooth', 'Bluetooth yang sudah di-pair'],
    ['section', 'Bluetooth LE di sekitar'],
  ]),
  ...of('printer', [
    ['section', 'Pengaturan cetak'],
    ['row', 'Cetak otomatis pesanan baru', 'Pengaturan cetak', 'Berlaku untuk semua printer di HP ini'],
    ['section', 'Saat Kosongkan meja (struk tagihan)'],
    ['section', 'Agar tetap mencetak saat layar terkunci'],
    ['row', 'Matikan penghemat baterai untuk Velmo Zerid', 'Agar tetap mencetak saat layar terkunci'],
    ['field', 'Header struk', undefined, RECEIPT_HEADER_EXAMPLE],
    ['field', 'Footer struk', undefined, 'Terima kasih, sampai jumpa lagi!'],
    ['field', 'Pembuka', undefined, 'Terima kasih sudah makan di {outlet}, kak {nama}! 🙏'],
    ['field', 'Penutup', undefined, 'Kami tunggu kedatangan kakak berikutnya ya! 👋'],
    ['field', 'Nama printer'],
    ['row', 'Ikut mencetak'],
    ['row', 'Pesanan baru'],
    ['row', 'Pesanan saat Dudukkan'],
    ['row', 'Struk tagihan'],
    ['row', 'Tampilkan harga di struk pesanan'],
    ['section', 'Berbagi printer'],
    ['field', 'Nama HP ini', 'Berbagi printer', 'mis. HP Kasir 1'],
    ['row', 'HP lain dengan printer', 'Berbagi printer'],
  ]),
  ...of('qr', [['section', 'Cabang']]),
  ...of('queue-page', [
    ['section', 'Petunjuk di halaman antrian'],
    ['field', 'Judul', 'Petunjuk di halaman antrian'],
    ['field', 'Alamat link', 'Petunjuk di halaman antrian'],
    ['section', BOT],
    ['row', 'Terima pesanan', BOT],
    ['row', 'Pesan lewat QR meja', BOT, 'Tamu yang duduk scan QR meja untuk memesan bersama. Staf tetap bisa memesankan dari Meja.'],
    ['row', 'Satu HP per meja', BOT],
    ['row', 'Beda rombongan di meja yang sama', BOT],
    [
      'row',
      'Rombongan baru bisa pesan setelah',
      BOT,
      'Rombongan sebelumnya diam selama ini: dihitung dari pesanan terakhirnya ke dapur (atau sejak duduk), selama keranjangnya kosong.',
    ],
    ['section', 'Saat Dudukkan tamu yang sudah pesan'],
    ['field', 'Nama', undefined, 'Pajak'],
    ['field', 'Persen', undefined, '10'],
  ]),
  ...of('service-points', [
    ['section', 'Nonaktif'],
    ['field', 'Nama'],
  ]),
  ...of('staff-edit', [
    ['field', 'Username'],
    ['field', 'Nama tampilan'],
    ['section', 'Peran'],
    ['section', 'Akses cabang'],
  ]),
  ...of('table-order', [
    ['field', 'Catatan menu ini'],
    ['field', 'Catatan untuk seluruh pesanan (opsional)'],
  ]),
  ...of('tables-manage', [
    ['field', 'Nama / nomor', undefined, '12 atau VIP 1'],
    ['field', 'Kursi'],
    ['field', 'Lantai / area (opsional)', undefined, 'mis. Lantai 1, Outdoor'],
    ['field', 'Atau tambah banyak sekaligus (bernomor urut)', undefined, 'mis. 10'],
    ['field', 'Nama meja'],
    ['field', 'Lantai / area', undefined, 'kosongkan jika tidak ada'],
  ]),
  ...of('tables', [['row', 'Printer & struk tagihan']]),
  ...of('takeaway-order', [
    ['field', 'Nama pemesan'],
    ['field', 'Catatan menu ini'],
    ['row', 'Jadikan default untuk takeaway berikutnya'],
    ['field', 'Catatan untuk seluruh pesanan (opsional)'],
  ]),
  ...of('wa-bot-faq', [['field', 'Pertanyaan']]),
  ...of('wa-bot', [
    ['row', 'Coba bot', undefined, 'Tanya seperti pelanggan, tidak ada pesan terkirim'],
    ['section', 'Data yang dipakai bot'],
    ['row', 'Identitas outlet', 'Data yang dipakai bot'],
    ['row', 'Menu', 'Data yang dipakai bot'],
    ['row', 'Tambah tanya-jawab'],
    ['row', 'Atur WhatsApp admin'],
    ['section', 'Info untuk bot'],
  ]),
  ...of('wa', [['field', 'No. WhatsApp outlet', undefined, '0812…']]),
];
