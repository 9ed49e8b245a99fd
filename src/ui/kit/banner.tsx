import type { ReactNode } from 'react';
import { View } from 'react-native';

import { radius, space, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { tintOf, type Tone } from './tint';
import { Txt } from './txt';

export interface BannerProps {
  tone?: Tone;
  icon?: IconName;
  title: string;
  message?: string | null;
  /** Show the message exactly as given (someone's own typed note), never looked up in the dictionary. */
  rawMessage?: boolean;
  /** Drawn under the texts; usually a small Button. */
  action?: ReactNode;
  /**
   * How a screen reader hears the banner as it appears: "alert" at once (a failure that answers a
   * tap), "status" in turn (a result). Unset for a banner that is part of the page.
   */
  live?: 'alert' | 'status';
}

/** A tinted message box. */
export function Banner({ tone = 'informative', icon, title, message, rawMessage = false, action, live }: BannerProps) {
  const { c } = useTheme();
  const tint = tintOf(c, tone);
  return (
    <View
      role={live}
      accessibilityLiveRegion={live === 'alert' ? 'assertive' : live === 'status' ? 'polite' : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.md,
        backgroundColor: tint.bg,
        borderRadius: radius.card,
        padding: space.lg,
      }}
    >
      {icon ? <Icon name={icon} size={22} weight="semibold" color={tint.fg} /> : null}
      <View style={{ flex: 1, gap: 4 }}>
        <Txt variant="headline" style={{ color: tint.fg }}>
          {title}
        </Txt>
        {message ? (
          <Txt variant="footnote" style={{ color: tint.fg }} raw={rawMessage}>
            {message}
          </Txt>
        ) : null}
        {/* The column's gap already gives 4 of the space.sm above the action. */}
        {action ? <View style={{ marginTop: space.sm - 4, alignItems: 'flex-start' }}>{action}</View> : null}
      </View>
    </View>
  );
}
