import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webAlerts, type AlertButton } from '@/platform';

import { useTheme } from './theme';

/** The web build's system alert: a modal card over the page, one alert at a time. */
export function AlertHost() {
  const current = useSyncExternalStore(webAlerts.subscribe, webAlerts.current, webAlerts.current);
  const { c } = useTheme();
  if (!current) return null;
  const press = (b: AlertButton) => webAlerts.dismiss(current.id, b);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} accessibilityViewIsModal>
      {/* The backdrop sits behind the card, so a tap on the card never reaches it. */}
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={current.cancelable ? () => webAlerts.dismiss(current.id) : undefined}
      />
      <View role="alertdialog" aria-label={current.title} style={[styles.card, { backgroundColor: c.surface }]}>
        <Text style={[styles.title, { color: c.ink }]}>{current.title}</Text>
        {current.message ? <Text style={[styles.message, { color: c.inkMuted }]}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable key={`${i}-${b.text}`} role="button" onPress={() => press(b)} style={styles.button}>
              <Text
                style={[
                  styles.buttonText,
                  { color: b.style === 'destructive' ? c.critical : c.accentText },
                  b.style === 'cancel' ? styles.cancel : null,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 1000 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 8 },
  title: { fontSize: 17, fontWeight: '700', fontFamily: 'Figtree_700Bold' },
  message: { fontSize: 15, lineHeight: 20, fontFamily: 'Figtree_400Regular' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  buttonText: { fontSize: 15, fontFamily: 'Figtree_600SemiBold', fontWeight: '600' },
  cancel: { fontFamily: 'Figtree_400Regular', fontWeight: '400' },
});
