import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ApiError, failureText } from '@/core';

import { space, useTheme } from '../theme';

import { Button } from './button';
import { Icon, type IconName } from './icon';
import { Txt } from './txt';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  message?: string | null;
  /** Drawn under the message; often a "Coba lagi" Button that reloads. */
  action?: ReactNode;
}

/** The centred message of an empty or failed list. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const { c } = useTheme();
  return (
    <View
      style={{
        alignItems: 'center',
        paddingVertical: space.xxl,
        paddingHorizontal: space.xl,
        gap: space.md,
      }}
    >
      <View
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          backgroundColor: c.recessed,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={30} color={c.inkSubtle} />
      </View>
      <Txt variant="title3" center>
        {title}
      </Txt>
      {message ? (
        <Txt variant="callout" tone="muted" center>
          {message}
        </Txt>
      ) : null}
      {action}
    </View>
  );
}

export interface LoadFailedProps {
  /** What could not be loaded, e.g. "Cabang tidak bisa dimuat". */
  title: string;
  /** The load's failure; its reason is the message. */
  error: unknown;
  onRetry: () => void;
  /** The new try is on its way. */
  retrying?: boolean;
}

/** A load that failed, with its reason and "Coba lagi", where a page has nothing else to draw. */
export function LoadFailed({ title, error, onRetry, retrying }: LoadFailedProps) {
  return (
    <EmptyState
      icon="WifiOff"
      title={title}
      message={error ? failureText(error) : null}
      action={<Button title="Coba lagi" kind="tonal" loading={retrying} onPress={onRetry} />}
    />
  );
}

/**
 * A page or the whole app that failed to draw: "Terjadi kesalahan." (with the server's words when
 * the failure is the server's) and "Coba lagi", which draws it again.
 */
export function DrawFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { c } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
      <EmptyState
        icon="OctagonX"
        title="Terjadi kesalahan."
        message={error instanceof ApiError ? error.message : null}
        action={<Button title="Coba lagi" kind="tonal" onPress={onRetry} />}
      />
    </View>
  );
}
