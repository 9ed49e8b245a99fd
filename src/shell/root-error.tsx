import type { ErrorBoundaryProps } from 'expo-router';
import { View } from 'react-native';

import { ApiError } from '@/core';
import { Button, EmptyState, ThemeProvider, useTheme } from '@/ui';

/**
 * What the app shows when a screen fails to draw: the failure and "Coba lagi", which draws the
 * app again, instead of a blank page. It stands outside the root's providers, so it brings its theme.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <Failure message={error instanceof ApiError ? error.message : null} onRetry={retry} />
    </ThemeProvider>
  );
}

function Failure({ message, onRetry }: { message: string | null; onRetry: () => Promise<void> }) {
  const { c } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
      <EmptyState
        icon="OctagonX"
        title="Terjadi kesalahan."
        message={message}
        action={<Button title="Coba lagi" kind="tonal" onPress={() => void onRetry()} />}
      />
    </View>
  );
}
