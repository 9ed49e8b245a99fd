/** One settings page: its title (Indonesian, shown through `t`) and whether it edits one thing. */
export interface SettingsPage {
  title: string;
  /** A form, an editor or a single setting: its header never takes a large title. */
  detail: boolean;
}

const page = (title: string, detail: boolean): SettingsPage => ({ title, detail });

/**
 * Every settings page, keyed by the last segment of its address "/settings/<key>", in the order
 * the root stack declares them. Each key has exactly one route file under (pages)/settings.
 */
export const SETTINGS_PAGES = {
  outlet: page('Profil outlet', true),
  domain: page('Domain sendiri', true),
  menu: page('Menu', false),
  'menu-scan': page('Isi menu dari foto', true),
  orders: page('Pesanan', false),
  'order-history': page('Riwayat pesanan', false),
  tables: page('Meja', false),
  'tables-manage': page('Atur meja', false),
  'table-order': page('Pesankan', true),
  'takeaway-order': page('Pesanan takeaway', true),
  printer: page('Printer', true),
  'printer-pick': page('Pilih printer', true),
  'queue-page': page('Halaman antrian', true),
  'menu-item': page('Item menu', true),
  branches: page('Cabang', false),
  branch: page('Cabang', true),
  'service-points': page('Tempat layanan', false),
  staff: page('Akun staf', false),
  'staff-edit': page('Akun staf', true),
  wa: page('WhatsApp admin', true),
  'wa-bot': page('Bot WhatsApp', false),
  'wa-bot-faq': page('Tanya-jawab', true),
  'wa-bot-try': page('Coba bot', true),
  customers: page('Pelanggan', false),
  chats: page('Chat', false),
  stats: page('Statistik', false),
  qr: page('QR outlet', true),
  outlets: page('Outlet lain', true),
  notifications: page('Notifikasi', true),
  'delete-account': page('Hapus akun', true),
  attendance: page('Absensi', false),
  'attendance-record': page('Absen karyawan', true),
  'attendance-recap': page('Rekap absensi', false),
  'attendance-analytics': page('Analitik absensi', false),
  'attendance-employees': page('Karyawan', false),
  'attendance-employee': page('Karyawan', true),
  'attendance-bulk': page('Tambah banyak karyawan', true),
  'attendance-shifts': page('Shift', false),
  'attendance-shift': page('Shift', true),
  'attendance-requests': page('Izin & jadwal', false),
  'attendance-days': page('Atur hari', true),
  'attendance-settings': page('Aturan absensi', true),
} as const satisfies Record<string, SettingsPage>;

export type SettingsPageKey = keyof typeof SETTINGS_PAGES;

/** The keys in declaration order. */
export const SETTINGS_PAGE_KEYS = Object.keys(SETTINGS_PAGES) as SettingsPageKey[];
