/**
 * @jest-environment ./test/web-dom-env.js
 */
import { act, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VirtualList } from './virtual-list';

// The browser build: React Native's web views in a document, and the list's own web helpers.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () =>
  jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper.web'),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web'),
);
// The list asks its screen whether it is in front: outside a navigator, it always is.
jest.mock('expo-router/react-navigation', () => jest.requireActual('../../../test/react-navigation-node.js'));

// The browser's renderer, whose types the project does not install.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: a 900-pixel window of rows 100 pixels high.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 900 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  HTMLElement.prototype.getBoundingClientRect = () =>
    ({ x: 0, y: 0, left: 0, top: 0, width: 400, height: 100, right: 400, bottom: 100, toJSON() {} }) as DOMRect;
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `A${i + 1}`);
const focusedName = () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label');

/** A queue drawn as the console draws it: each row opens its entry, and has its own "Panggil" named with its number. */
async function drawQueue(ids: readonly string[]) {
  const called: string[] = [];
  // The page holds the list and a search field outside it.
  const page = document.createElement('div');
  page.setAttribute('role', 'main');
  page.setAttribute('aria-label', 'Antrean');
  page.tabIndex = -1;
  const field = document.createElement('input');
  field.setAttribute('aria-label', 'Cari');
  const host = document.createElement('div');
  page.append(field, host);
  document.body.append(page);
  const root: Root = createRoot(host);
  const draw = (list: readonly string[]) =>
    act(() =>
      root.render(
        <VirtualList
          data={list}
          keyExtractor={(id) => id}
          renderItem={({ item }) => (
            <View>
              <Pressable role="button" aria-label={`Buka ${item}`} onPress={() => {}}>
                <Text>{item}</Text>
              </Pressable>
              <Pressable role="button" aria-label={`Panggil ${item}`} onPress={() => called.push(item)}>
                <Text>Panggil</Text>
              </Pressable>
            </View>
          )}
        />,
      ),
    );
  await draw(ids);
  await settle();
  const button = (id: string) => host.querySelector<HTMLElement>(`[aria-label="Panggil ${id}"]`);
  // A focused button's Enter is the browser's click on it (jsdom makes no click of a key).
  const pressEnter = () => act(() => (document.activeElement as HTMLElement).click());
  const poll = async (list: readonly string[]) => {
    await draw(list);
    await settle();
  };
  const unmount = async () => {
    await act(() => root.unmount());
    page.remove();
  };
  return { called, button, field, pressEnter, poll, unmount };
}

// Regression: the list hands the box of a row whose customer left to the row that comes in. The
// focused "Panggil A3" stayed focused in that box and read "Panggil A99", the customer who had just
// joined, drawn at the top; Enter called them.
describe('a focused row of a list that a poll changes', () => {
  const rest = numbers(30).slice(3);
  it.each([
    ['A3 served elsewhere as A99 joins: the focus goes on to A4, not to the newcomer', 'A3', ['A99', 'A1', 'A2', ...rest], 'Panggil A4'],
    ['A3 served elsewhere: the focus goes on to A4', 'A3', ['A1', 'A2', ...rest], 'Panggil A4'],
    [
      'A3 and every row after it served as others join: the focus goes back to A2',
      'A3',
      ['A1', 'A2', ...numbers(30).map((n) => `B${n}`)],
      'Panggil A2',
    ],
    ['every row replaced: the focus goes to the page', 'A3', numbers(30).map((n) => `B${n}`), 'Antrean'],
    ['the rows reordered: the focus stays with A3', 'A3', ['A5', 'A3', 'A1', 'A2', 'A4', ...numbers(30).slice(5)], 'Panggil A3'],
    ['the search field focused as A3 is served: the focus stays in the field', 'field', ['A99', 'A1', 'A2', ...rest], 'Cari'],
  ])('%s', async (_name, focus, after, expected) => {
    const queue = await drawQueue(numbers(30));
    act(() => (focus === 'field' ? queue.field : queue.button(focus)!).focus());
    await queue.poll(after);
    expect(focusedName()).toBe(expected);
    queue.pressEnter();
    expect(queue.called).toEqual(expected.startsWith('Panggil ') ? [expected.slice('Panggil '.length)] : []);
    await queue.unmount();
  });
});
