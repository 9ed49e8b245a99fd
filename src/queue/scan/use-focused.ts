/*
 * Reads focus straight from the navigation object and draws again when its focus or blur event
 * changes the answer.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const always = () => true;
/**
 * Stands in for subscribe without a navigator; being a module constant, it does not make the store
 * hook subscribe anew on each draw.
 */
const never = () => () => {};

/** Whether this screen is the focused one; outside a navigator (a test) it counts as focused. */
export function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(navigation ? subscribe : never, navigation ? read : always);
}
