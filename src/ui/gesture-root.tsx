import { View, type ViewProps } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// A browser takes pointer input itself; the gesture library, and the animation library it pulls
// in, would weigh on start-up for nothing.
function Root(props: ViewProps) {
  return <View {...props} />;
}

export const GestureRoot = Root as unknown as typeof GestureHandlerRootView;
