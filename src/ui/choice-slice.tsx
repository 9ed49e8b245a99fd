import { Icon } from './kit/icon';
import { Row } from './kit/row';
import { SectionSlice, sliceLines, type SliceLine } from './kit/section';
import { useTheme } from './theme';

/** One choice of a branch picker: a branch, or every branch when `id` is null. */
export interface BranchChoice {
  id: string | null;
  name: string;
}

/**
 * The lines of a branch picker: "Semua cabang" first, then each branch in the order given. A
 * branch's name is shown as written (`rawTitle` for every choice with an id); "Semua cabang" is translated.
 */
export function branchChoiceLines(branches: readonly BranchChoice[]): SliceLine<BranchChoice>[] {
  return sliceLines<BranchChoice>([{ id: null, name: 'Semua cabang' }, ...branches], (b) => `b:${b.id ?? 'all'}`);
}

export interface ChoiceSliceProps {
  /** The choice's place in its section, from `sliceLines`. */
  line: Pick<SliceLine<unknown>, 'first' | 'last'>;
  title: string;
  /** Show the title as written (a name someone gave), not looked up in the dictionary. */
  rawTitle?: boolean;
  subtitle?: string | null;
  /** Show the subtitle as written; the caller translates any fixed part of it. */
  rawSubtitle?: boolean;
  chosen: boolean;
  onPress: () => void;
}

/** One choice of a long list's section: its row, marked with a check while it is the one chosen. */
export function ChoiceSlice({ line, title, rawTitle, subtitle, rawSubtitle, chosen, onPress }: ChoiceSliceProps) {
  const { c } = useTheme();
  return (
    <SectionSlice first={line.first} last={line.last} divided={!line.first}>
      <Row
        title={title}
        rawTitle={rawTitle}
        subtitle={subtitle}
        rawSubtitle={rawSubtitle}
        chosen={chosen}
        right={chosen ? <Icon name="Check" weight="bold" color={c.accentText} /> : null}
        onPress={onPress}
      />
    </SectionSlice>
  );
}
