import { ActivityIndicator, View } from 'react-native';

import { t, useLang } from '@/core';

import { useTheme } from '../theme';

/** The page-filling spinner shown while a page's first load runs. */
export function Loading() {
  const { c } = useTheme();
  useLang(); // the spinner's spoken name follows the language and its late tables
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={c.accent} accessibilityLabel={t('Memuat…')} />
    </View>
  );
}
