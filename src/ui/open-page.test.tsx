import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useOpenPage } from './open-page';

// A list page whose rows open a page and a sheet, over a real root stack.
describe('useOpenPage in a stack', () => {
  function List() {
    const open = useOpenPage();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => open('/staff')}>
          <Text>Staf</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => open({ pathname: '/entry/[id]', params: { id: 'e1' } })}>
          <Text>Antrian 1</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => open({ pathname: '/entry/[id]', params: { id: 'e2' } })}>
          <Text>Antrian 2</Text>
        </Pressable>
      </>
    );
  }
  function Closable() {
    const router = useRouter();
    return (
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>Tutup</Text>
      </Pressable>
    );
  }
  const draw = () => renderRouter({ _layout: () => <Stack />, index: List, staff: Closable, 'entry/[id]': Closable }, { initialUrl: '/' });
  /** The stack's pages, as their addresses. */
  const stack = (r: ReturnType<typeof draw>) =>
    (r.getRouterState()!.routes[0].state!.routes as { name: string; params?: { id?: string } }[]).map((p) =>
      p.name === 'entry/[id]' ? `/entry/${p.params?.id}` : `/${p.name.replace(/^index$/, '')}`,
    );
  /** Presses each control in turn before the router has moved: one quick tap after another, or a tap and Enter. */
  const pressAtOnce = (...names: string[]) =>
    act(async () => {
      const rows = names.map((n) => screen.getByText(n));
      for (const row of rows) fireEvent.press(row);
    });
  const close = () => act(async () => fireEvent.press(screen.getByText('Tutup')));

  it.each([
    // Regression: the second tap landed before the first page was in front and stacked a second copy to close.
    ['a page', 'Staf', ['/', '/staff']],
    ['a sheet', 'Antrian 1', ['/', '/entry/e1']],
  ])('opens %s once for two quick taps on its row', async (_, row, after) => {
    const r = draw();
    await pressAtOnce(row, row);
    expect(stack(r)).toEqual(after);
  });

  // A list that stays beside the page it opened (a pane on a wide window) opens nothing again for
  // the row whose page is in front, and the next row's page over it.
  it('opens nothing for the page in front, and another page over it', async () => {
    const Beside = () => (
      <>
        <List />
        <Closable />
      </>
    );
    const r = renderRouter({ _layout: () => <Stack />, index: List, staff: Closable, 'entry/[id]': Beside }, { initialUrl: '/' });
    await pressAtOnce('Antrian 1');
    await pressAtOnce('Antrian 1');
    expect(stack(r)).toEqual(['/', '/entry/e1']);
    await pressAtOnce('Antrian 2');
    expect(stack(r)).toEqual(['/', '/entry/e1', '/entry/e2']);
  });

  it('opens the same row again once its page was closed, and another row after it', async () => {
    const r = draw();
    await pressAtOnce('Antrian 1', 'Antrian 1');
    await close();
    await pressAtOnce('Antrian 1');
    expect(stack(r)).toEqual(['/', '/entry/e1']);
    await close();
    await pressAtOnce('Antrian 2');
    expect(stack(r)).toEqual(['/', '/entry/e2']);
  });
});

// Names typed by staff travel as params (a table's label, an employee's name); one the server holds
// with half an emoji (cut by some other program) is no address the router can write.
describe('useOpenPage with a name that holds half an emoji', () => {
  function Shown() {
    const { label } = useLocalSearchParams<{ label: string }>();
    return <Text>{`Pesankan untuk ${label}`}</Text>;
  }
  it.each([
    ['a lone high half', 'Meja \ud83d', 'Meja \ufffd'],
    ['a lone low half before a whole emoji', '\ude00Teras 😀', '\ufffdTeras 😀'],
    ['a whole emoji stays', 'VIP 😀', 'VIP 😀'],
  ])('opens the page with %s', async (_, label, shown) => {
    function Tables() {
      const open = useOpenPage();
      return (
        <Pressable accessibilityRole="button" onPress={() => open({ pathname: '/table-order', params: { id: 's1', label } })}>
          <Text>Pesan</Text>
        </Pressable>
      );
    }
    renderRouter({ _layout: () => <Stack />, index: Tables, 'table-order': Shown }, { initialUrl: '/' });
    await act(async () => fireEvent.press(screen.getByText('Pesan')));
    expect(screen.getByText(`Pesankan untuk ${shown}`)).toBeTruthy();
  });
});
