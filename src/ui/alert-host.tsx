import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissButton, webAlerts, type AlertButton, type PendingAlert } from '@/platform';

import { InertView } from './inert-view';
import { useLayerOpen } from './modal-layer';
import { useTheme } from './theme';
import { keepTabInside, lastFocusedElement, restoreFocus } from './web-focus';

export interface AlertHostProps {
  /** The app under the alerts: set aside while an alert is up. */
  children?: ReactNode;
}

/**
 * The web build's system alert: a modal card over the page, one alert at a time. While it is up
 * the page beneath is inert; it takes the focus (on its dismiss button, else its first), keeps
 * Tab among its buttons, answers Escape as its dismiss button, and gives the focus back after.
 * The card stands in a modal layer of its own, so it comes over a modal already open (the clock
 * camera) and holds the focus that layer would otherwise keep.
 */
export function AlertHost({ children }: AlertHostProps) {
  const current = useSyncExternalStore(webAlerts.subscribe, webAlerts.current, webAlerts.current);
  // A full-screen layer of its own (the clock camera) sets the app aside as an alert does.
  const layer = useLayerOpen();
  return (
    <>
      <InertView inert={current !== null || layer} style={StyleSheet.absoluteFill}>
        {children}
      </InertView>
      {current ? <AlertCard key={current.id} alert={current} /> : null}
    </>
  );
}

function AlertCard({ alert }: { alert: PendingAlert }) {
  const { c } = useTheme();
  const card = useRef<View>(null);
  const buttonRefs = useRef<(View | null)[]>([]);
  const press = (b: AlertButton) => webAlerts.dismiss(alert.id, b);
  const dismiss = dismissButton(alert.buttons);
  // The layer is drawn (and can take the focus) only once it reports itself shown.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const opener = lastFocusedElement();
    const onKey = (e: KeyboardEvent) => {
      const root = card.current as unknown as HTMLElement | null;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        // The layer beneath closes on Escape's key-up: this Escape was the alert's alone.
        const swallow = (up: KeyboardEvent) => {
          if (up.key !== 'Escape') return;
          up.stopPropagation();
          window.removeEventListener('keyup', swallow, true);
        };
        window.addEventListener('keyup', swallow, true);
        // An alert a tap beside closes is closed by Escape too, without a choice.
        webAlerts.escape();
        return;
      }
      if (root) keepTabInside(root, e);
    };
    // Before every other key handler (a sheet's Escape), so that Escape closes the alert alone.
    window.addEventListener('keydown', onKey, true);
    const root = card.current as unknown as HTMLElement | null;
    return () => {
      window.removeEventListener('keydown', onKey, true);
      // An opener gone with the layer it stood in (a sheet closed as the alert opened) gives way
      // to the focus return that layer left waiting.
      if (!(opener && (root?.contains(opener) ?? false))) restoreFocus(opener);
    };
    // Once per alert: the card is keyed by the alert's id.
  }, []);

  // After the layer's own focus keeper has taken the focus to its first control.
  useEffect(() => {
    if (!shown) return;
    const at = dismiss ? alert.buttons.indexOf(dismiss) : 0;
    (buttonRefs.current[at] as unknown as HTMLElement | null)?.focus?.();
    // Once, when the layer shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // The layer is named as its card; Escape is answered by the key handler above, before the layer's own.
  const layer = { 'aria-label': alert.title } as object;
  return (
    <Modal transparent visible onShow={() => setShown(true)} onRequestClose={() => {}} {...layer}>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
        {/* The backdrop sits behind the card, so a tap on the card never reaches it. */}
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={alert.cancelable ? () => webAlerts.dismiss(alert.id) : undefined}
        />
        <View ref={card} role="alertdialog" aria-modal aria-label={alert.title} style={[styles.card, { backgroundColor: c.surface }]}>
          <Text style={[styles.title, { color: c.ink }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: c.inkMuted }]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                ref={(el) => {
                  buttonRefs.current[i] = el;
                }}
                role="button"
                onPress={() => press(b)}
                style={styles.button}
              >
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
    </Modal>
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
