import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, font, Txt, useTheme } from '@/ui';

/** The height of the bottom bar above the home indicator, as the platform draws it. */
const TAB_BAR_HEIGHT = 49;
const ICON_SIZE = 24;
const SIDE_SPACING = 12;
/** A tab is read as a tab, except on iOS, whose reader announces that role poorly: there a selected button. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

interface TabItemProps {
  label: string;
  href: string | undefined;
  focused: boolean;
  side: boolean;
  tint: string;
  icon: ReactNode;
  badge: string | number | undefined;
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * A plain left click on the web is the app's own move; a click with a modifier key or another
 * button is left to the browser (to open the tab's address in a new browser tab, say).
 */
function isOwnClick(e: GestureResponderEvent): boolean {
  const m = e as unknown as { metaKey?: boolean; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };
  return !(m.metaKey || m.altKey || m.ctrlKey || m.shiftKey) && (m.button == null || m.button === 0);
}

function TabItem({ label, href, focused, side, tint, icon, badge, onPress, onLongPress }: TabItemProps) {
  const { c } = useTheme();
  const press = (e: GestureResponderEvent) => {
    if (Platform.OS === 'web' && href !== undefined) {
      if (!isOwnClick(e)) return;
      e.preventDefault();
    }
    onPress();
  };
  return (
    <Pressable
      // On the web each tab is a link to its address, so the browser can open it elsewhere.
      {...(Platform.OS === 'web' && href !== undefined ? ({ href } as object) : null)}
      role={TAB_ROLE}
      aria-selected={focused}
      onPress={press}
      onLongPress={onLongPress}
      android_ripple={{ borderless: true }}
      style={[styles.tab, side ? styles.sideTab : styles.bottomTab, side && focused ? { backgroundColor: alpha(tint, 0.12) } : null]}
    >
      <View style={styles.icon}>
        {icon}
        {badge !== undefined ? (
          <Txt raw numberOfLines={1} style={[styles.badge, { backgroundColor: c.accent, color: c.accentInk }]}>
            {badge}
          </Txt>
        ) : null}
      </View>
      <Txt raw numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The tab bar, as the app's navigation: along the bottom on a phone, a rail on the left on a wide
 * window. Its size is fixed, so measuring the window does not draw it again. Tabs left out of the
 * bar (no address of their own) are not drawn.
 */
function NavTabBarView({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const side = focusedOptions.tabBarPosition === 'left';
  const { c } = useTheme();
  const active = String(focusedOptions.tabBarActiveTintColor ?? c.accentText);
  const inactive = String(focusedOptions.tabBarInactiveTintColor ?? c.inkSubtle);
  const barStyle: StyleProp<ViewStyle> = side
    ? {
        paddingTop: SIDE_SPACING / 2 + insets.top,
        paddingBottom: SIDE_SPACING / 2 + insets.bottom,
        paddingStart: SIDE_SPACING + insets.left,
        paddingEnd: SIDE_SPACING,
        borderRightWidth: StyleSheet.hairlineWidth,
      }
    : {
        height: TAB_BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom,
        paddingHorizontal: Math.max(insets.left, insets.right),
        borderTopWidth: StyleSheet.hairlineWidth,
      };

  return (
    <View role="navigation" style={[{ backgroundColor: c.canvas, borderColor: c.hairline }, barStyle]}>
      <View role="tablist" style={side ? styles.sideList : styles.bottomList}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          if (StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none') return null;
          const focused = index === state.index;
          const tint = focused ? active : inactive;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          return (
            <TabItem
              key={route.key}
              label={label}
              href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
              focused={focused}
              side={side}
              tint={tint}
              icon={options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE }) ?? null}
              badge={options.tabBarBadge}
              onPress={() => {
                const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
              }}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomList: { flex: 1, flexDirection: 'row' },
  sideList: { flex: 1, flexDirection: 'column' },
  tab: { alignItems: 'center', borderRadius: 16 },
  bottomTab: { flex: 1, justifyContent: 'flex-start', padding: 5 },
  sideTab: { padding: 10, marginVertical: SIDE_SPACING / 3 },
  icon: { width: ICON_SIZE + 7, height: ICON_SIZE + 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: 10,
    lineHeight: 13,
    marginTop: 1,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    minWidth: 18,
    // Wide enough for the longest badge text, "99+", in any font the badge may use.
    maxWidth: 64,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    fontFamily: font.medium,
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
    overflow: 'hidden',
  },
});

/** The navigator's `tabBar`: it calls this as a plain function, so the bar is drawn as its own component. */
export const NavTabBar = (props: BottomTabBarProps) => <NavTabBarView {...props} />;
