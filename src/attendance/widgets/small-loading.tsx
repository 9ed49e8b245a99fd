import { ActivityIndicator, View } from 'react-native';

import { useTheme } from '@/ui';

/** A spinner in an area 200 units tall, under a page's controls while its data load. */
export function Loading200() {
  const { c } = useTheme();
  return (
    <View style={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={c.accent} />
    </View>
  );
}
