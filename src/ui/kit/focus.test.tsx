/*
 * Checks how an anchor inside a Screen lights up and scrolls into view, driven through rendered
 * widgets instead of the pure arithmetic. A test renders a page with a target, fires layout events
 * by hand on the anchors, and then reads the highlight from styles or the scroll from a mocked
 * scrollTo. Because reveals and highlights run on timers, the clock is fake and moves only when a
 * test advances it. The last group compares the keyboard clearance of a page with that of a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView, View } from 'react-native';

import { hostsOf, styleOf, viewWith } from '../../../test/queries';
import { KEYBOARD_CLEARANCE } from '../keyboard';
import { paletteFor } from '../theme';

import { FocusTargetContext } from './focus';
import { Row } from './row';
import { Screen } from './screen';
import { ScreenList } from './screen-list';
import { Section } from './section';
import { TextField } from './text-field';

/**
 * The mock prefix is required: Jest hoists the mock factory above this declaration and rejects
 * other outside variables in it. The hook reads the variable at call time, so a test can reassign
 * it before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

const c = paletteFor('light', null);

/** The outermost view of each anchor: the host views that take layout events, less the scroll view. */
const anchors = () => hostsOf('View', (n) => typeof n.props.onLayout === 'function');
/**
 * The layout is empty because useFocusAnchor ignores the event's numbers; the event only triggers
 * the reveal.
 */
const layOut = (view: ReactTestInstance) => fireEvent(view, 'layout', { nativeEvent: { layout: {} } });
/** A row is lit when its surface has the accentSoft background. */
const rows = () => hostsOf('View', (n) => styleOf(n).minHeight === 60);
const rowLit = (title: string) =>
  rows()
    .filter((n) => n.findAll((t) => t.props.children === title).length > 0)
    .some((n) => styleOf(n).backgroundColor === c.accentSoft);

beforeEach(() => {
  jest.useFakeTimers();
  mockParams = {};
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the Screen target', () => {
  const page = (
    <Screen>
      <Row title="Antrean" />
      <Row title="Printer" />
    </Screen>
  );
  // Lays out every anchor, not just the expected one, so that a wrongly targeted row would light
  // as well and be caught.
  const litAfterLayout = (title: string) => {
    for (const a of anchors()) layOut(a);
    return rowLit(title);
  };

  // The host and the route both name Antrean, so a lit Printer can only come from the property.
  it('comes from the focus property before the host and the route', () => {
    mockParams = { focus: 'Antrean', focusAt: '1' };
    render(
      <FocusTargetContext.Provider value={{ text: 'Antrean', key: '2' }}>
        <Screen focus={{ text: 'Printer', key: '3' }}>
          <Row title="Antrean" />
          <Row title="Printer" />
        </Screen>
      </FocusTargetContext.Provider>,
    );
    expect(litAfterLayout('Printer')).toBe(true);
    expect(rowLit('Antrean')).toBe(false);
  });

  it('comes from the host before the route', () => {
    mockParams = { focus: 'Antrean' };
    render(<FocusTargetContext.Provider value={{ text: 'Printer', key: '2' }}>{page}</FocusTargetContext.Provider>);
    expect(litAfterLayout('Printer')).toBe(true);
    expect(rowLit('Antrean')).toBe(false);
  });

  // An empty focus yields no target even with a focusAt, and anchors compare their text with
  // strict equality, so "antrean" does not match "Antrean".
  it.each([
    ['a route focus', { focus: 'Antrean' }, true],
    ['an empty route focus', { focus: '', focusAt: '5' }, false],
    ['a focus in other letter case', { focus: 'antrean' }, false],
  ])('%s lights the row: %s', (_name, params, lit) => {
    mockParams = params;
    render(page);
    expect(litAfterLayout('Antrean')).toBe(lit);
  });
});

describe('the highlight', () => {
  // Lit at 0 ms, laid out again at 1000, dark at 2000. A repeat that restarted the highlight would
  // keep it lit until 3000.
  it('lasts 2000 ms and is not restarted by a repeat layout', () => {
    render(
      <Screen focus={{ text: 'Perangkat', key: 'k' }}>
        <Section title="Perangkat">
          <Row title="Printer" />
        </Section>
      </Screen>,
    );
    const card = () => viewWith((s) => s.backgroundColor === c.surface);
    // The row inside the section is an anchor too; the section comes first as the outer view.
    const [section] = anchors();
    layOut(section);
    expect(styleOf(card())).toMatchObject({ borderWidth: 2, borderColor: c.accent });

    act(() => jest.advanceTimersByTime(1000));
    layOut(section); // the border's own layout change
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(card()).borderWidth).toBeUndefined();

    layOut(section); // more than 1500 ms after the first reveal: nothing
    expect(styleOf(card()).borderWidth).toBeUndefined();
  });

  // The first layout uses up the key, so the second anchor's layout counts as a repeat and does
  // not light. Layout order decides which one wins.
  it('lights only the first of two anchors with the same text', () => {
    render(
      <Screen focus={{ text: 'Printer', key: 'k' }}>
        <Row title="Printer" />
        <Row title="Printer" subtitle="kedua" />
      </Screen>,
    );
    const [first, second] = anchors();
    layOut(first);
    layOut(second);
    const lit = rows().map((n) => styleOf(n).backgroundColor === c.accentSoft);
    expect(lit).toEqual([true, false]);
  });

  it('draws a lit text field with the 2-wide accent border and its label still muted', () => {
    render(
      <Screen focus={{ text: 'Nama outlet', key: 'k' }}>
        <TextField label="Nama outlet" />
      </Screen>,
    );
    layOut(anchors()[0]);
    const box = viewWith((s) => s.minHeight === 52);
    expect(styleOf(box)).toMatchObject({ borderWidth: 2, borderColor: c.accent });
    expect(styleOf(screen.getByText('Nama outlet')).color).toBe(c.inkMuted);
  });

  it('lights a selected row in the same accentSoft', () => {
    render(
      <Screen focus={{ text: 'Printer', key: 'k' }}>
        <Row title="Printer" selected />
      </Screen>,
    );
    layOut(anchors()[0]);
    expect(rowLit('Printer')).toBe(true);
  });
});

describe('the scroll', () => {
  // The test window is 1334 high: the band runs from 200.1 to 1067.2, anchors land at 400.2.
  // Under jest the native views are mock classes whose methods live on their prototypes.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  type Measured = (x: number, y: number, w: number, h: number) => void;
  let anchorTop = 0;

  beforeEach(() => {
    scrollTo.mockClear();
    // There is no native layout to measure here, so the callback is answered at once with a 300 by
    // 60 box. anchorTop is read at each call, which lets a test move the anchor between two
    // measures.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: Measured) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(0, anchorTop, 300, 60));
  });
  afterEach(() => jest.restoreAllMocks());

  // Gives the page its scroll numbers before any measuring: 3000 of content in a 1334 viewport
  // allows offsets up to 1666, and the current one is 100. The row is returned without being laid
  // out, so the caller decides when the delay starts.
  function openPage() {
    render(
      <Screen focus={{ text: 'Printer', key: 'k' }}>
        <Row title="Printer" />
      </Screen>,
    );
    const [scroll] = hostsOf('RCTScrollView');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 1334 } } });
    fireEvent(scroll, 'contentSizeChange', 390, 3000);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 100 } } });
    return anchors()[0];
  }

  // The anchor ends at 1260, below the band's 1067.2, so it scrolls to 899.8, which is within 0 to
  // 1666 and not clamped. Stepping 299 ms and then 1 pins the delay exactly.
  it('measures a new key after 300 ms and brings it to 30% of the window', () => {
    anchorTop = 1200;
    layOut(openPage());
    act(() => jest.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 100 + 1200 - 400.2, animated: true });
  });

  it('measures a repeat after 60 ms and leaves an anchor inside the band alone', () => {
    anchorTop = 1200;
    const row = openPage();
    layOut(row);
    act(() => jest.advanceTimersByTime(300));
    // Now 500 to 560, inside the band, so the second measure yields no offset and the count stays
    // at the first scroll's one call.
    anchorTop = 500;
    layOut(row);
    act(() => jest.advanceTimersByTime(60));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('the keyboard on a phone', () => {
  // Under jest the keyboard library's aware scroll view is the plain one, so it is told by its offset.
  const clearances = () => hostsOf('RCTScrollView').map((n) => n.props.bottomOffset as unknown);

  it('keeps a focused field as far above it on a long list as on a page', () => {
    render(
      <Screen>
        <TextField label="Catatan" value="" onChangeText={() => undefined} />
      </Screen>,
    );
    // Read before unmounting, since the query looks at the current render. Comparing with a
    // one-element array also proves that each layout has a single scroll view.
    const onPage = clearances();
    screen.unmount();
    render(
      <ScreenList
        data={['Catatan']}
        keyOf={(label) => label}
        renderItem={(label) => <TextField label={label} value="" onChangeText={() => undefined} />}
      />,
    );
    expect(onPage).toEqual([KEYBOARD_CLEARANCE]);
    expect(clearances()).toEqual([KEYBOARD_CLEARANCE]);
  });
});
