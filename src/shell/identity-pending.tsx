import { useState } from 'react';
import { View } from 'react-native';

import { Button, EmptyState, space, useTheme } from '@/ui';

import { useSession } from './session-provider';

/**
 * Signed in, but the server has not yet named the user and none was kept: no group opens, so
 * no staff screen asks anything of an account that may be attendance-only. It says why it
 * waits and lets the user ask again or sign out.
 */
export function IdentityPending() {
  const { c } = useTheme();
  const { identityError, checkIdentity, signOut } = useSession();
  const [asking, setAsking] = useState(false);

  const askAgain = async () => {
    setAsking(true);
    try {
      await checkIdentity();
    } finally {
      setAsking(false);
    }
  };

  return (
    <View role="main" style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
      <EmptyState
        icon={identityError ? 'WifiOff' : 'UserSearch'}
        title={identityError ? 'Akun belum bisa diperiksa' : 'Memeriksa akun…'}
        message={identityError}
        action={
          <View style={{ gap: space.sm, alignItems: 'center' }}>
            {identityError ? <Button title="Coba lagi" kind="tonal" loading={asking} onPress={() => void askAgain()} /> : null}
            <Button title="Keluar" kind="plain" onPress={() => void signOut()} />
          </View>
        }
      />
    </View>
  );
}
