import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from 'expo-router/react-navigation';
import { memo, type ComponentType, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, font, Icon, type IconName, Txt, useTheme } from '@/ui';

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
  badge: ReactNode;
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

/** A tab's badge, on the corner of its icon. */
export function TabBadge({ text }: { text: string | number }) {
  const { c } = useTheme();
  return (
    <Txt raw numberOfLines={1} style={[styles.badge, { backgroundColor: c.accent, color: c.accentInk }]}>
      {text}
    </Txt>
  );
}

/**
 * Badges that follow their own store, by the name of their tab (a `TabBadge` or nothing). A new
 * count then draws the badge alone: as a tab's option it drew the tab bar's layout, the navigator
 * and the bar again.
 */
export type LiveBadges = Readonly<Record<string, ComponentType>>;

function TabItem({ label, href, focused, side, tint, icon, badge, onPress, onLongPress }: TabItemProps) {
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
        {badge}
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
type BarProps = BottomTabBarProps & { live?: LiveBadges };

function NavTabBarView({ state, descriptors, navigation, insets, live }: BarProps) {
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
          const Live = live?.[route.name];
          return (
            <TabItem
              key={route.key}
              label={label}
              href={Platform.OS === 'web' ? buildHref(route.name, route.params) : undefined}
              focused={focused}
              side={side}
              tint={tint}
              icon={options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE }) ?? null}
              badge={Live ? <Live /> : options.tabBarBadge !== undefined ? <TabBadge text={options.tabBarBadge} /> : null}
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

type TabOptions = BottomTabBarProps['descriptors'][string]['options'];

/** What of a tab's options the bar draws. */
const DRAWN_OPTIONS = [
  'title',
  'tabBarLabel',
  'tabBarIcon',
  'tabBarBadge',
  'tabBarPosition',
  'tabBarActiveTintColor',
  'tabBarInactiveTintColor',
] as const satisfies readonly (keyof TabOptions)[];

const leftOut = (options: TabOptions) => StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none';

const sameParams = (a: object | undefined, b: object | undefined) => {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
};

/**
 * Whether two hand-overs of the navigator draw the same bar. The navigator hands over new
 * objects each time it draws (its state rebuilt as it starts, each tab's options merged anew),
 * though the tabs, their texts, icons and badges are most often the ones already drawn.
 */
export function drawsSameBar(a: BarProps, b: BarProps): boolean {
  if (a.live !== b.live || a.navigation !== b.navigation || a.state.key !== b.state.key || a.state.index !== b.state.index) return false;
  if (
    a.insets.top !== b.insets.top ||
    a.insets.bottom !== b.insets.bottom ||
    a.insets.left !== b.insets.left ||
    a.insets.right !== b.insets.right
  ) {
    return false;
  }
  const routes = b.state.routes;
  if (a.state.routes.length !== routes.length) return false;
  return a.state.routes.every((route, i) => {
    const other = routes[i];
    if (route.key !== other.key || route.name !== other.name || !sameParams(route.params, other.params)) return false;
    const was = a.descriptors[route.key]?.options;
    const now = b.descriptors[other.key]?.options;
    if (!was || !now) return was === now;
    return DRAWN_OPTIONS.every((k) => was[k] === now[k]) && leftOut(was) === leftOut(now);
  });
}

/** The bar, drawn again only when what it shows or what its tabs do changes. */
const HeldTabBar = memo(NavTabBarView, drawsSameBar);

/**
 * A navigator's `tabBar` with the given live badges. The navigator calls it as a plain function,
 * so the bar is drawn as its own component.
 */
export function navTabBar(live?: LiveBadges): (props: BottomTabBarProps) => ReactNode {
  return function TabBar(props) {
    return <HeldTabBar {...props} live={live} />;
  };
}

/** The navigator's `tabBar`, without live badges. */
export const NavTabBar = navTabBar();

type TabIcon = (props: { color: ColorValue; size: number }) => ReactNode;

/** Each tab's icon, one function for the app's run, so the tab bar sees the icons it drew already. */
export function tabIcons(tabs: readonly { name: string; icon: IconName }[]): Readonly<Record<string, TabIcon>> {
  return Object.fromEntries(
    tabs.map((tab): [string, TabIcon] => [tab.name, ({ color, size }) => <Icon name={tab.icon} color={String(color)} size={size} />]),
  );
}
