import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenFocused } from '@/core';
import { InertView } from '@/ui';

interface LayoutArgs {
  route: { name: string };
  children: ReactElement;
}

/** A tab's screen, set aside (not focusable, pressable or read) while another tab is in front. */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useScreenFocused();
  return (
    <InertView inert={!focused} style={{ flex: 1 }}>
      {children}
    </InertView>
  );
}

/** The `screenLayout` of a tab bar: each tab's screen is inert while it is not the one shown. */
export const tabSceneLayout = ({ children }: LayoutArgs) => <TabScene>{children}</TabScene>;

/** The body of a screen under its header: the page's main region. */
export const mainLayout = ({ children }: LayoutArgs) => (
  <View role="main" style={{ flex: 1 }}>
    {children}
  </View>
);

/**
 * The `screenLayout` of the root stack: every page and sheet is a main region; the groups
 * (the tab bars and the sign-in stack) mark their own screens.
 */
export const rootSceneLayout = (args: LayoutArgs) =>
  /^\((tabs|employee|auth)\)$/.test(args.route.name) ? args.children : mainLayout(args);
