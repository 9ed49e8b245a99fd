import { Icon } from './kit/icon';
import { Row } from './kit/row';
import { SectionSlice, sliceLines, type SliceLine } from './kit/section';
import { useTheme } from './theme';

/** One choice of a branch picker: a branch, or every branch when `id` is null. */
export interface BranchChoice {
  id: string | null;
  name: string;
}

/** The lines of a branch picker: "Semua cabang" first, then each branch in the order given. */
export function branchChoiceLines(branches: readonly BranchChoice[]): SliceLine<BranchChoice>[] {
  return sliceLines<BranchChoice>([{ id: null, name: 'Semua cabang' }, ...branches], (b) => `b:${b.id ?? 'all'}`);
}

export interface ChoiceSliceProps {
  /** The choice's place in its section, from `sliceLines`. */
  line: Pick<SliceLine<unknown>, 'first' | 'last'>;
  title: string;
  subtitle?: string | null;
  chosen: boolean;
  onPress: () => void;
}

/** One choice of a long list's section: its row, marked with a check while it is the one chosen. */
export function ChoiceSlice({ line, title, subtitle, chosen, onPress }: ChoiceSliceProps) {
  const { c } = useTheme();
  return (
    <SectionSlice first={line.first} last={line.last} divided={!line.first}>
      <Row
        title={title}
        subtitle={subtitle}
        chosen={chosen}
        right={chosen ? <Icon name="Check" weight="bold" color={c.accentText} /> : null}
        onPress={onPress}
      />
    </SectionSlice>
  );
}
