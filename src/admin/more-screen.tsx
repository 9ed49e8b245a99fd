import { useRouter } from 'expo-router';

import { SETTINGS_PAGES, type SettingsPageKey, SignOutButton, useSession } from '@/shell';
import { Row, Screen, Section, type IconName } from '@/ui';

/** The pages of the live queue that the "Lainnya" tab opens, in registry order. */
export const QUEUE_PAGES: readonly { key: SettingsPageKey; icon: IconName; ownerOnly?: boolean }[] = [
  { key: 'domain', icon: 'Globe', ownerOnly: true },
  { key: 'queue-page', icon: 'FileText' },
  { key: 'service-points', icon: 'Armchair' },
  { key: 'customers', icon: 'Users' },
  { key: 'stats', icon: 'ChartColumn' },
  { key: 'qr', icon: 'QrCode' },
];

/** The WhatsApp pages that the "Lainnya" tab opens. */
export const MESSAGING_PAGES: readonly { key: SettingsPageKey; icon: IconName }[] = [
  { key: 'chats', icon: 'MessagesSquare' },
  { key: 'wa-bot', icon: 'Bot' },
  { key: 'wa', icon: 'Smartphone' },
];

/** The outlet administration pages built so far, with who sees them. */
export const ADMIN_PAGES: readonly { key: SettingsPageKey; icon: IconName; ownerOnly?: boolean }[] = [
  { key: 'outlet', icon: 'Store', ownerOnly: true },
  { key: 'branches', icon: 'MapPin' },
  { key: 'staff', icon: 'Users' },
  { key: 'outlets', icon: 'ArrowLeftRight' },
  { key: 'notifications', icon: 'Bell' },
  { key: 'delete-account', icon: 'Trash2', ownerOnly: true },
];

/**
 * The "Lainnya" tab until the settings hub is built: the live queue's own
 * pages, the printer page, the WhatsApp pages, the outlet administration pages (each open to
 * the signed-in user), and signing out.
 */
export function MoreScreen() {
  const router = useRouter();
  const { isOwner } = useSession();
  return (
    <Screen>
      {isOwner ? (
        <Section title="Karyawan">
          <Row icon="CalendarCheck" title={SETTINGS_PAGES.attendance.title} onPress={() => router.push('/settings/attendance')} />
        </Section>
      ) : null}
      <Section title="Antrian">
        {QUEUE_PAGES.filter((p) => isOwner || !p.ownerOnly).map(({ key, icon }) => (
          <Row key={key} icon={icon} title={SETTINGS_PAGES[key].title} onPress={() => router.push(`/settings/${key}`)} />
        ))}
      </Section>
      <Section title="WhatsApp">
        {MESSAGING_PAGES.map(({ key, icon }) => (
          <Row key={key} icon={icon} title={SETTINGS_PAGES[key].title} onPress={() => router.push(`/settings/${key}`)} />
        ))}
      </Section>
      <Section title="Outlet">
        {ADMIN_PAGES.filter((p) => isOwner || !p.ownerOnly).map(({ key, icon }) => (
          <Row key={key} icon={icon} title={SETTINGS_PAGES[key].title} onPress={() => router.push(`/settings/${key}`)} />
        ))}
      </Section>
      <Section title="Pesanan">
        <Row icon="Printer" title={SETTINGS_PAGES.printer.title} onPress={() => router.push('/settings/printer')} />
        <Row icon="UtensilsCrossed" title={SETTINGS_PAGES.menu.title} onPress={() => router.push('/settings/menu')} />
        <Row icon="History" title={SETTINGS_PAGES['order-history'].title} onPress={() => router.push('/settings/order-history')} />
        <Row icon="Armchair" title={SETTINGS_PAGES['tables-manage'].title} onPress={() => router.push('/settings/tables-manage')} />
      </Section>
      <SignOutButton />
    </Screen>
  );
}
