/*
 * Draws one row: the branch name on the left, the remote count and the open or closed state on the
 * right. The label is built once and put in either a button or a plain view, so the branch looks
 * the same whether or not it can be switched. A press only opens the branches page; nothing is
 * changed here.
 */
import { Pressable, View } from 'react-native';

import { Icon, Pill, space, Txt, useOpenPage, useTheme } from '@/ui';

export interface BranchBarProps {
  name: string;
  open: boolean;
  switchable: boolean;
  /** Remote entries waiting. */
  remote: number;
}

/** The branch on the left (a button to the branch picker when there is a choice), two pills on the right. */
export function BranchBar({ name, open, switchable, remote }: BranchBarProps) {
  const { c } = useTheme();
  const openPage = useOpenPage();
  const label = (
    <>
      <Icon name="Store" size={16} color={c.inkMuted} />
      <Txt variant="subhead" tone="muted" raw numberOfLines={1} style={{ flexShrink: 1 }}>
        {name}
      </Txt>
      {switchable ? <Icon name="ChevronDown" size={12} weight="bold" color={c.inkMuted} /> : null}
    </>
  );
  // A long name shrinks and is cut to one line instead of pushing the pills out of the row.
  const left = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, flexShrink: 1 };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      {switchable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Cabang ${name}, ganti cabang`} // stays Indonesian
          onPress={() => openPage('/branches')}
          hitSlop={8}
          style={left}
        >
          {label}
        </Pressable>
      ) : (
        <View style={left}>{label}</View>
      )}
      <View style={{ flex: 1 }} />
      {remote > 0 ? <Pill label={`${remote} jarak jauh`} tone="informative" /> : null}
      <Pill label={open ? 'Buka' : 'Tutup'} tone={open ? 'positive' : 'caution'} />
    </View>
  );
}
