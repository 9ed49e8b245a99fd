import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useScreenFocused } from '@/core/resource';
import { IconButton } from '@/ui';

export interface SheetCloseProps {
  /** How the sheet closes; without it, back to where it was opened from (else the queue). */
  onClose?: () => void;
}

/**
 * The close control of a form sheet in a browser, where the sheet has no grabber to swipe and
 * only the browser's Back would close it; Escape closes it too while it is the screen shown.
 * On a phone the sheet's own grabber and gestures close it, and this draws nothing.
 */
export function SheetClose({ onClose }: SheetCloseProps) {
  const router = useRouter();
  const close = () => {
    if (onClose) onClose();
    else if (router.canGoBack()) router.back();
    else router.replace('/queue');
  };
  // The key handler outlives draws; it always runs the latest close.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });

  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused]);

  if (Platform.OS !== 'web') return null;
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <IconButton icon="X" label="Tutup" size={36} onPress={close} />
    </View>
  );
}
