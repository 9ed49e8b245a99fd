import { Activity, createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { Txt } from './kit/txt';
import { space, useTheme } from './theme';

import { SIDEBAR_WIDTH } from './layout';

const PaneContext = createContext(false);

/** True inside the main pane of a SplitView, false in its sidebar and everywhere else. */
export function useInPane(): boolean {
  return useContext(PaneContext);
}

export interface SplitViewProps {
  sidebar: ReactNode;
  children?: ReactNode;
  /**
   * Only the sidebar shows, across the whole width (a window grown narrow). The pane is set aside
   * rather than dropped: what its page holds (text typed and not saved) is there again once the
   * window is wide again, and while away it is inert and runs nothing.
   */
  paneHidden?: boolean;
}

/** A list at the left and the chosen item beside it, for wide windows. */
export function SplitView({ sidebar, children, paneHidden = false }: SplitViewProps) {
  const { c } = useTheme();
  return (
    <View style={{ flex: 1, flexDirection: 'row', backgroundColor: c.canvas }}>
      <View style={paneHidden ? { flex: 1 } : { width: SIDEBAR_WIDTH, borderRightWidth: 1, borderRightColor: c.hairline }}>
        {/* A SplitView nested in a pane must not make its own sidebar count as pane. */}
        <PaneContext.Provider value={false}>{sidebar}</PaneContext.Provider>
      </View>
      <Activity mode={paneHidden ? 'hidden' : 'visible'}>
        <View style={{ flex: 1 }}>
          <PaneContext.Provider value={true}>{children}</PaneContext.Provider>
        </View>
      </Activity>
    </View>
  );
}

export interface PaneTitleProps {
  title: string;
  /** The title is someone's own text (a customer's name), shown as written in every language. */
  rawTitle?: boolean;
  subtitle?: string | null;
}

/** The header strip of a page shown in the main pane, in place of its stack header. */
export function PaneTitle({ title, rawTitle = false, subtitle }: PaneTitleProps) {
  const { c } = useTheme();
  return (
    <View
      style={{
        paddingHorizontal: space.xl,
        paddingVertical: space.md,
        gap: 2,
        borderBottomWidth: 1,
        borderBottomColor: c.hairline,
      }}
    >
      <Txt variant="title3" numberOfLines={1} raw={rawTitle}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt variant="footnote" tone="muted" numberOfLines={1}>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}
