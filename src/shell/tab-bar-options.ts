import { useMemo } from 'react';

import { useTheme } from '@/ui/theme';

/** What both tab bars share: no header of their own, accent when selected, subtle otherwise. */
export function useTabBarOptions(sidebar: boolean) {
  const { c } = useTheme();
  return useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: c.accent,
      tabBarInactiveTintColor: c.inkSubtle,
      tabBarStyle: { backgroundColor: c.canvas, borderColor: c.hairline },
      sceneStyle: { backgroundColor: c.canvas },
      ...(sidebar ? { tabBarPosition: 'left' as const, tabBarVariant: 'material' as const } : null),
    }),
    [c, sidebar],
  );
}
