import { StyleSheet } from 'react-native';

/** Shared text styles. */
export const textStyles = StyleSheet.create({
  /** Fixed-width digits, for figures that change in place. */
  tabular: { fontVariant: ['tabular-nums'] },
});
