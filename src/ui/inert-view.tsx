import { useLayoutEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While on, nothing inside can be focused, pressed or read. */
  inert: boolean;
}

/**
 * A view whose content is set aside while `inert` is on: a screen kept mounted behind the one in
 * front. A browser takes it out of the Tab order and the reader's view (the `inert` attribute);
 * a phone hides it from the reader and lets no touch reach it.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  if (Platform.OS === 'web') return <View ref={ref} {...props} />;
  return (
    <View
      ref={ref}
      {...props}
      importantForAccessibility={inert ? 'no-hide-descendants' : props.importantForAccessibility}
      accessibilityElementsHidden={inert || props.accessibilityElementsHidden}
      pointerEvents={inert ? 'none' : props.pointerEvents}
    />
  );
}
