/** Small lookups shared by the kit's component tests. */
import { screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type AnyStyle = ViewStyle & TextStyle;

/** The flattened style of a host element or of a rendered JSON node. */
export function styleOf(el: { props: { style?: unknown } } | null | undefined): AnyStyle {
  return (StyleSheet.flatten(el?.props.style as never) ?? {}) as AnyStyle;
}

/** The flattened style of what the test rendered at its root. */
export function rootStyle(): AnyStyle {
  const json = screen.toJSON();
  return styleOf(Array.isArray(json) ? json[0] : json);
}

/** Host elements of a native type ("View", "RCTScrollView"), optionally filtered. */
export function hostsOf(type: string, keep: (el: ReactTestInstance) => boolean = () => true): ReactTestInstance[] {
  return screen.root.findAll((n) => (n.type as unknown) === type && keep(n));
}

/** The one host view whose style passes `keep`. */
export function viewWith(keep: (style: AnyStyle) => boolean): ReactTestInstance {
  const found = hostsOf('View', (n) => keep(styleOf(n)));
  if (found.length !== 1) throw new Error(`expected one matching view, found ${found.length}`);
  return found[0];
}

/** The live role of the region that `node` stands in ("alert", "status"), as a screen reader announces it; null outside one. */
export function liveRole(node: ReactTestInstance | null): unknown {
  for (let n = node; n; n = n.parent) if (n.props.role === 'alert' || n.props.role === 'status') return n.props.role;
  return null;
}

/** The bar styles the screen asks of the status bar ("light-content"), in mount order. */
export function barStyles(): unknown[] {
  return screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle as unknown);
}
