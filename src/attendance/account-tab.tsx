/*
 * Draws the employee's account page from the session: a card for the signed-in user, a language
 * row, the sign-out section and the app version. The sign-out section reads the session itself and
 * takes no props, so it can be placed without the rest. Its row only opens a dialog; the session
 * calls run from the dialog's buttons.
 */
import { assetUrl } from '@/core';
import { View } from 'react-native';

import { alert, build } from '@/platform';
import { useSession } from '@/shell';
import { Card, LangToggle, OutletAvatar, Row, Screen, Section, space, Txt } from '@/ui';

/** "Akun": signing out, or leaving the outlet to sign in at another one. */
export function AccountSection() {
  const { host, user, signOut, forgetOutlet } = useSession();
  // "Batal" has no handler, so leaving the dialog by it changes nothing. `||` turns an empty host
  // or name into null, just as a missing one.
  return (
    <Section title="Akun" footer={host || null}>
      <Row
        icon="LogOut"
        destructive
        title="Keluar"
        subtitle={user?.name || null}
        rawSubtitle
        onPress={() =>
          alert.show('Keluar dari Velmo Zerid?', undefined, [
            { text: 'Batal', style: 'cancel' },
            { text: 'Keluar', style: 'destructive', onPress: () => void signOut() },
            { text: 'Ganti outlet', onPress: () => void forgetOutlet() },
          ])
        }
      />
    </Section>
  );
}

/** The employee's "akun" tab: who is signed in where, the language, signing out and the version. */
export function AccountTab() {
  const { host, tenant, user } = useSession();
  // The card needs both tenant and host, as the logo's address is built from the host. Without
  // either, the language and sign-out rows are still drawn.
  return (
    <Screen>
      {tenant && host ? (
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
            <OutletAvatar uri={assetUrl(host, tenant.logoUrl as string | null | undefined)} name={tenant.name} size={56} />
            <View style={{ flex: 1 }}>
              <Txt variant="title3" numberOfLines={1} raw>
                {user?.name || ''}
              </Txt>
              <Txt variant="subhead" tone="muted" numberOfLines={1} raw>
                {tenant.name}
              </Txt>
            </View>
          </View>
        </Card>
      ) : null}
      <Section title="Bahasa">
        <Row title="Bahasa aplikasi" right={<LangToggle />} />
      </Section>
      <AccountSection />
      <Txt variant="caption" tone="subtle" center raw>
        {`Velmo Zerid ${build.version ?? ''}`}
      </Txt>
    </Screen>
  );
}
