import { useState } from 'react';

import { Button } from '@/ui';

import { useSession } from './session-provider';

/** "Keluar": signs out of the outlet (kept on the placeholder hub and account tab). */
export function SignOutButton() {
  const { signOut } = useSession();
  const [busy, setBusy] = useState(false);
  return (
    <Button
      title="Keluar"
      kind="outline"
      icon="LogOut"
      loading={busy}
      disabled={busy}
      onPress={() => {
        setBusy(true);
        void signOut().finally(() => setBusy(false));
      }}
    />
  );
}
