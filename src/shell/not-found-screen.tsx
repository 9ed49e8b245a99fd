import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button, EmptyState, useTheme } from '@/ui';

/** Any address the app has no screen for: says so in the app's own words and leads back to the start. */
export function NotFoundScreen() {
  const router = useRouter();
  const { c } = useTheme();
  return (
    <View style={{ flex: 1, justifyContent: 'center', backgroundColor: c.canvas }}>
      <EmptyState
        icon="MapPinOff"
        title="Halaman tidak ditemukan"
        message="Alamat ini tidak ada di aplikasi."
        action={<Button title="Ke halaman awal" kind="tonal" onPress={() => router.replace('/')} />}
      />
    </View>
  );
}
