import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { useScreenFocused } from '@/core';
import { InertView, pageShown, pageWentBehind } from '@/ui';

import { SHEET_ROUTES } from './sheets';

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

/**
 * A stacked page's main region. In a browser it takes the focus when it is pushed, and when it is
 * back in front gives the focus to the control it had when another page went over it (the row
 * that opened that page): a keyboard user goes on where they left, not from the top of the page.
 */
function StackPage({ children }: { children: ReactNode }) {
  const focused = useScreenFocused();
  const self = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const region = self.current as unknown as HTMLElement | null;
    if (!region) return;
    if (focused) pageShown(region);
    else pageWentBehind(region);
  }, [focused]);
  return (
    <View
      ref={self}
      role="main"
      // Focusable by the app alone, and without a ring: the region is where the focus waits, not a control.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={[{ flex: 1 }, Platform.OS === 'web' ? { outlineWidth: 0 } : null]}
    >
      {children}
    </View>
  );
}

/** The body of a screen under its header: the page's main region. */
export const mainLayout = ({ children }: LayoutArgs) => <StackPage>{children}</StackPage>;

const sheetRoutes = new Set<string>(SHEET_ROUTES);

/**
 * The `screenLayout` of the root stack: every page and sheet is a main region; the groups
 * (the tab bars and the sign-in stack) mark their own screens. A sheet moves the focus itself
 * (into it as it opens, back to its opener as it closes).
 */
export const rootSceneLayout = (args: LayoutArgs) => {
  if (/^\((tabs|employee|auth)\)$/.test(args.route.name)) return args.children;
  if (sheetRoutes.has(args.route.name)) {
    return (
      <View role="main" style={{ flex: 1 }}>
        {args.children}
      </View>
    );
  }
  return mainLayout(args);
};
