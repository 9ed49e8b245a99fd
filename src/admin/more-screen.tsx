import { useRouter } from 'expo-router';

import { useSession } from '@/shell';
import { SETTINGS_PAGES, type SettingsPageKey } from '@/shell/settings-pages';
import { SignOutButton } from '@/shell/sign-out-button';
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

/**
 * The "Lainnya" tab until the settings hub is built: the live queue's own
 * pages open to the signed-in user, and signing out.
 */
export function MoreScreen() {
  const router = useRouter();
  const { isOwner } = useSession();
  return (
    <Screen>
      <Section title="Antrian">
        {QUEUE_PAGES.filter((p) => isOwner || !p.ownerOnly).map(({ key, icon }) => (
          <Row key={key} icon={icon} title={SETTINGS_PAGES[key].title} onPress={() => router.push(`/settings/${key}`)} />
        ))}
      </Section>
      <SignOutButton />
    </Screen>
  );
}
