import { useMemo } from 'react';

import { useTheme } from '@/ui';

/** What both tab bars share: no header of their own, accent when selected, subtle otherwise. */
export function useTabBarOptions(sidebar: boolean) {
  const { c } = useTheme();
  return useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: c.accent,
      tabBarInactiveTintColor: c.inkSubtle,
      sceneStyle: { backgroundColor: c.canvas },
      // On a wide window a narrow rail on the left, leaving the width to the two-pane screens.
      ...(sidebar ? { tabBarPosition: 'left' as const } : null),
    }),
    [c, sidebar],
  );
}
