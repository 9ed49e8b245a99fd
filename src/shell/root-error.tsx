import type { ErrorBoundaryProps } from 'expo-router';

import { DrawFailed, ThemeProvider } from '@/ui';

/**
 * What the app shows when a screen fails to draw: the failure and "Coba lagi", which draws the
 * app again, instead of a blank page. It stands outside the root's providers, so it brings its theme.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <DrawFailed error={error} onRetry={() => void retry()} />
    </ThemeProvider>
  );
}
