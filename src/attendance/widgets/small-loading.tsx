import { ActivityIndicator, View } from 'react-native';

import { t, useLang } from '@/core';
import { useTheme } from '@/ui';

/** A spinner in an area 200 units tall, under a page's controls while its data load. */
export function Loading200() {
  const { c } = useTheme();
  useLang(); // the spinner's spoken name follows the language
  return (
    <View style={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
      {/* Named as the page-filling spinner is: alone on the page, it is all a reader hears of the load. */}
      <ActivityIndicator color={c.accent} accessibilityLabel={t('Memuat…')} />
    </View>
  );
}
