/*
 * Checks the width threshold, the pane flag and the pane title through the text they draw. Probe
 * prints both hooks' answers as one string, and the useWide tests resize the window with setWidth
 * and read that string back. The window size is shared between tests, so the width is restored
 * after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useWide } from './layout';
import { PaneTitle, SplitView, useInPane } from './split-view';

const original = Dimensions.get('window');
/**
 * Replaces the width alone and keeps the other measures; act lets mounted components redraw for
 * the new size before the next check.
 */
const setWidth = (width: number) => act(() => Dimensions.set({ window: { ...original, width }, screen: { ...original, width } }));

afterEach(() => setWidth(original.width));

function Probe({ name }: { name: string }) {
  return <Text>{`${name}: ${useWide() ? 'wide' : 'narrow'}, ${useInPane() ? 'pane' : 'no pane'}`}</Text>;
}

/** What a list-and-detail tab does: side by side only on a wide window. */
function ListAndDetail() {
  const wide = useWide();
  if (!wide) return <Probe name="list" />;
  return (
    <SplitView sidebar={<Probe name="list" />}>
      <Probe name="detail" />
    </SplitView>
  );
}

describe('useWide', () => {
  it.each([
    [767, 'narrow'],
    [768, 'wide'],
    [1024, 'wide'],
  ])('a window %d wide is %s', (width, expected) => {
    setWidth(width);
    render(<Probe name="page" />);
    expect(screen.getByText(`page: ${expected}, no pane`)).toBeTruthy();
  });

  it('follows the window as it turns', () => {
    setWidth(767);
    render(<ListAndDetail />);
    expect(screen.getByText('list: narrow, no pane')).toBeTruthy();
    expect(screen.queryByText(/detail/)).toBeNull();
    // Nothing is rendered again by hand: the resize alone has to bring the detail pane in.
    setWidth(768);
    expect(screen.getByText('list: wide, no pane')).toBeTruthy();
    expect(screen.getByText('detail: wide, pane')).toBeTruthy();
  });
});

describe('SplitView', () => {
  it('marks only the main pane, also when one is nested in a pane', () => {
    render(
      <SplitView sidebar={<Probe name="outer list" />}>
        <SplitView sidebar={<Probe name="inner list" />}>
          <Probe name="inner detail" />
        </SplitView>
      </SplitView>,
    );
    expect(screen.getByText(/outer list: .*, no pane/)).toBeTruthy();
    expect(screen.getByText(/inner list: .*, no pane/)).toBeTruthy();
    // The comma stands right before the word, so "narrow, no pane" does not match and only a true
    // flag passes.
    expect(screen.getByText(/inner detail: .*, pane/)).toBeTruthy();
  });
});

describe('PaneTitle', () => {
  // An empty or null subtitle must leave the title as the one text found.
  it.each([
    ['', ['Printer']],
    [null, ['Printer']],
    ['2 tersambung', ['Printer', '2 tersambung']],
  ])('with subtitle %p', (subtitle, expected) => {
    render(<PaneTitle title="Printer" subtitle={subtitle} />);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(expected);
  });
});
