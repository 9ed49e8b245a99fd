import type { ReactNode } from 'react';
import { View } from 'react-native';

import { space, useTheme } from '../theme';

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
