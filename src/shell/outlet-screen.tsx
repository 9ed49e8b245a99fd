import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { assetUrl, ROOT_DOMAIN, useScreenFocused, useWrite } from '@/core';
import { Banner, Button, Card, Icon, OutletAvatar, space, TextField, Touchable, Txt, useOpenPage, useTheme } from '@/ui';

import { AppLogo, AuthShell, Divider } from './auth-shell';
import { useSession } from './session-provider';

/** The start screen when nobody is signed in: the outlet's address, or the one remembered. */
export function OutletScreen() {
  const { c } = useTheme();
  const openPage = useOpenPage();
  const { tenant, host, notice, selectOutlet, clearNotice } = useSession();
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The address in the field now: a failure of a check of one typed before it is not its failure.
  const typed = useRef(address);
  // The go key can fire twice before the button's disabled state is drawn: the helper sends once.
  const write = useWrite();
  const checking = write.isBusy('check');
  const remembered = tenant !== null && !!host;
  // A check that answers after staff went on (to the sign-up page, or to the remembered outlet's
  // login) opens no login over where they are: the checked outlet waits here to be opened.
  const focused = useScreenFocused();
  const inFront = useRef(focused);
  useEffect(() => {
    inFront.current = focused;
  });

  const check = () => {
    if (write.isBusy('check')) return;
    setError(null);
    const asked = address;
    return write.run('check', () => selectOutlet(asked), {
      fallback: 'Terjadi kesalahan.',
      onSuccess: () => {
        clearNotice();
        if (inFront.current) openPage('/login');
      },
      onFailure: (text) => {
        if (typed.current === asked) setError(text);
      },
    });
  };

  return (
    <AuthShell>
      <AppLogo />
      <View style={{ gap: space.md }}>
        <Txt variant="display">Kelola antrian dari genggaman.</Txt>
        <Txt variant="body" tone="muted">
          Panggil pelanggan, pindai tiket, dan pantau ramainya outlet — untuk pemilik dan staf Velmo Rodove.
        </Txt>
      </View>

      {notice ? (
        <Banner tone="positive" icon="CircleCheck" title={notice} message="Semua outlet dan akun staf Anda sudah ditutup." />
      ) : null}

      {remembered ? (
        <Card padded={false}>
          <Touchable
            accessibilityRole="button"
            onPress={() => openPage('/login')}
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg }}
          >
            <OutletAvatar uri={assetUrl(host, tenant.logoUrl)} name={tenant.name} />
            <View style={{ flex: 1, gap: 2 }}>
              <Txt variant="footnote" tone="muted">
                Lanjutkan ke
              </Txt>
              <Txt variant="headline" numberOfLines={1} raw>
                {tenant.name}
              </Txt>
              <Txt variant="footnote" tone="muted" numberOfLines={1} raw>
                {host}
              </Txt>
            </View>
            <Icon name="ChevronRight" size={20} color={c.inkSubtle} />
          </Touchable>
        </Card>
      ) : null}

      <View style={{ flexGrow: 1 }} />

      <View style={{ gap: space.lg }}>
        <TextField
          label={remembered ? 'Atau buka outlet lain' : 'Alamat outlet'}
          placeholder="nama-outlet"
          value={address}
          onChangeText={(text) => {
            typed.current = text;
            setAddress(text);
            setError(null);
          }}
          suffix={address.includes('.') ? null : `.${ROOT_DOMAIN}`}
          error={error}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
          onSubmitEditing={() => void check()}
        />
        <Button title="Lanjut" size="lg" disabled={address.trim() === ''} loading={checking} onPress={() => void check()} />
        <Txt variant="footnote" tone="muted" center>
          Alamat yang sama dengan link antrian untuk pelanggan.
        </Txt>
        <Divider label="Belum punya outlet?" />
        <Button title="Daftar Outlet Baru" kind="tonal" size="lg" onPress={() => openPage('/signup')} />
      </View>
    </AuthShell>
  );
}
