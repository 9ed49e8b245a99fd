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
  const host = document.createElement('div');
  document.body.append(host);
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
  return { called, button, pressEnter, poll, unmount: () => act(() => root.unmount()) };
}

// Regression: the list hands the box of a row whose customer left to the row that comes in. The
// focused "Panggil A3" stayed focused in that box and read "Panggil A99", the customer who had just
// joined, drawn at the top; Enter called them.
describe('a focused row of a list that a poll changes', () => {
  it.each([
    ['A3 served elsewhere as A99 joins: the focus goes on to A4, not to the newcomer', ['A99', 'A1', 'A2', ...numbers(30).slice(3)], 'A4'],
    ['A3 served elsewhere: the focus goes on to A4', [...numbers(30).slice(0, 2), ...numbers(30).slice(3)], 'A4'],
    ['the rows reordered: the focus stays with A3', ['A5', 'A3', 'A1', 'A2', 'A4', ...numbers(30).slice(5)], 'A3'],
  ])('%s', async (_name, after, expected) => {
    const queue = await drawQueue(numbers(30));
    act(() => queue.button('A3')!.focus());
    await queue.poll(after);
    expect(focusedName()).toBe(`Panggil ${expected}`);
    queue.pressEnter();
    expect(queue.called).toEqual([expected]);
    await queue.unmount();
  });
});
