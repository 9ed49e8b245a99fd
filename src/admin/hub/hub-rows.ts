/**
 * The page rows of the settings hub, section by section. Titles and subtitles come from the
 * search index's `hubPages`, so a row and the search always agree on its texts.
 */
import type { SettingsPageKey } from '@/shell';
import type { IconName, Palette } from '@/ui';

import { hubPages } from './search-index';

/** Who sees a row. */
export type RowAudience = 'everyone' | 'employee' | 'owner' | 'otherOutlets';

/** What a row does when pressed. */
export type HubAction =
  | { kind: 'page'; page: SettingsPageKey }
  /** Always its route, also on a wide window. */
  | { kind: 'route'; page: SettingsPageKey }
  | { kind: 'tv' }
  | { kind: 'absen' }
  | { kind: 'panel' }
  | { kind: 'signOut' };

export interface HubRow {
  /** The row's title; null for service points, titled with the business type's place noun. */
  title: string | null;
  subtitle?: string;
  icon: IconName;
  tint: keyof Palette;
  who: RowAudience;
  action: HubAction;
  destructive?: boolean;
}

export interface HubSection {
  title: string;
  rows: readonly HubRow[];
}

const page = (key: SettingsPageKey, icon: IconName, tint: keyof Palette, who: RowAudience = 'everyone', route = false): HubRow => ({
  title: hubPages[key]?.title ?? null,
  ...(hubPages[key]?.hint ? { subtitle: hubPages[key]?.hint } : {}),
  icon,
  tint,
  who,
  action: { kind: route ? 'route' : 'page', page: key },
});

/** The sections of page rows, in the hub's order. */
export const HUB_SECTIONS: readonly HubSection[] = [
  {
    title: 'Menu',
    rows: [page('chats', 'MessagesSquare', 'positive', 'everyone', true), page('stats', 'ChartColumn', 'informative', 'everyone', true)],
  },
  { title: 'Pesanan', rows: [page('printer', 'Printer', 'ink')] },
  {
    title: 'Pelanggan',
    rows: [
      page('customers', 'Contact', 'informative'),
      page('queue-page', 'Info', 'caution'),
      page('qr', 'QrCode', 'ink'),
      { title: 'Layar TV ruang tunggu', icon: 'Monitor', tint: 'inkSubtle', who: 'everyone', action: { kind: 'tv' } },
    ],
  },
  {
    title: 'Absensi karyawan',
    rows: [
      {
        title: 'Absen',
        subtitle: 'Masuk & pulang dengan foto dan GPS',
        icon: 'Camera',
        tint: 'positive',
        who: 'employee',
        action: { kind: 'absen' },
      },
      page('attendance', 'UserCheck', 'accent', 'owner'),
    ],
  },
  {
    title: 'Kelola outlet',
    rows: [
      page('outlet', 'Building2', 'accent', 'owner'),
      page('domain', 'Globe', 'informative', 'owner'),
      page('menu', 'UtensilsCrossed', 'caution'),
      page('branches', 'MapPin', 'positive'),
      page('service-points', 'LayoutGrid', 'informative'),
      page('staff', 'Users', 'informative'),
      page('wa-bot', 'Bot', 'accent'),
      page('wa', 'MessageSquareDot', 'positive'),
    ],
  },
  {
    title: 'Akun',
    rows: [
      page('notifications', 'Bell', 'critical'),
      page('outlets', 'ArrowLeftRight', 'accent', 'otherOutlets'),
      { title: 'Buka panel web', icon: 'ExternalLink', tint: 'informative', who: 'everyone', action: { kind: 'panel' } },
      { title: 'Keluar', icon: 'LogOut', tint: 'critical', who: 'everyone', action: { kind: 'signOut' }, destructive: true },
    ],
  },
];

/** The owner's closing row, in its own untitled section. */
export const DELETE_ROW: HubRow = { ...page('delete-account', 'Trash2', 'critical', 'owner'), title: 'Hapus akun', destructive: true };

export interface Audience {
  isOwner: boolean;
  isEmployee: boolean;
  otherOutlets: boolean;
}

export function showsRow(row: HubRow, a: Audience): boolean {
  switch (row.who) {
    case 'everyone':
      return true;
    case 'employee':
      return a.isEmployee;
    case 'owner':
      return a.isOwner;
    case 'otherOutlets':
      return a.otherOutlets;
  }
}
