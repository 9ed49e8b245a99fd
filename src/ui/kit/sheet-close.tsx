import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useScreenFocused } from '@/core';

import { IconButton } from './icon-button';

export interface SheetCloseProps {
  /** Closes the sheet (the sheet's own way back). */
  onClose: () => void;
}

/**
 * The close control of a form sheet in a browser, where the sheet has no grabber to swipe and
 * only the browser's Back would close it; Escape closes it too while it is the screen shown.
 * On a phone the sheet's own grabber and gestures close it, and this draws nothing.
 */
export function SheetClose({ onClose }: SheetCloseProps) {
  // The key handler outlives draws; it always runs the latest close.
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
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
      <IconButton icon="X" label="Tutup" size={36} onPress={onClose} />
    </View>
  );
}
