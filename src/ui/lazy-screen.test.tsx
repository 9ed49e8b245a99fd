import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

/** A load the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page that counts its taps: its state shows whether it was built anew. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Coba lagi</Text>
      </Pressable>
    );
  }
}

describe('a screen loaded on first draw', () => {
  // The failing loads silence the console's error report; the next test gets it back.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows its stand-in while loading, then the screen, which a later redraw keeps with its state', async () => {
    const load = deferred<typeof Counter>();
    const calls = jest.fn(() => load.promise);
    const Page = lazyScreen(calls, { fallback: <Text>memuat</Text> });
    const user = userEvent.setup();
    const { rerender } = render(<Page label="Meja" />);

    expect(screen.getByText('memuat')).toBeTruthy();
    await act(async () => load.resolve(Counter));
    await user.press(await screen.findByText('Meja 0'));
    expect(screen.getByText('Meja 1')).toBeTruthy();

    rerender(<Page label="Meja" />);
    expect(screen.getByText('Meja 1')).toBeTruthy();
    // A second place that draws it, and a preload, fetch nothing again.
    await Page.preload();
    render(<Page label="Menu" />);
    expect(screen.getByText('Menu 0')).toBeTruthy();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  // Guards against a failed load (the network dropped) being remembered, so "Coba lagi" never recovered.
  it('loads again after a failed load when the error boundary retries', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<typeof Counter>();
    const loads = [first.promise, Promise.resolve(Counter)];
    const Page = lazyScreen(() => loads.shift()!, { fallback: <Text>memuat</Text> });
    const user = userEvent.setup();
    render(
      <Boundary>
        <Page label="Meja" />
      </Boundary>,
    );

    await act(async () => first.reject(new Error('offline')));
    await user.press(await screen.findByText('Coba lagi'));
    expect(await screen.findByText('Meja 0')).toBeTruthy();
    expect(loads).toHaveLength(0);
  });

  // A page that fails (its code did not come, or it cannot draw what it was given) used to reach
  // only the root's boundary, which took every tab with it, and the printer runtime beside them.
  it.each<[string, () => { load: () => Promise<typeof Counter>; mend: () => void }]>([
    [
      'its code fails to load',
      () => {
        const loads = [Promise.reject(new Error('offline')), Promise.resolve(Counter)];
        return { load: () => loads.shift()!, mend: () => undefined };
      },
    ],
    [
      'it throws while drawing',
      () => {
        let broken = true;
        function Fragile(props: { label: string }) {
          if (broken) throw new TypeError("Cannot read properties of null (reading 'name')");
          return <Counter {...props} />;
        }
        return { load: () => Promise.resolve(Fragile), mend: () => (broken = false) };
      },
    ],
  ])(
    'shows the failure in its own place when %s, leaves what is beside it running, and draws again on "Coba lagi"',
    async (_name, make) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { load, mend } = make();
      const Page = lazyScreen(load, { fallback: <Text>memuat</Text> });
      const ended = jest.fn();
      function Beside() {
        useEffect(() => ended, []);
        return <Text>printer jalan</Text>;
      }
      const user = userEvent.setup();
      render(
        <Boundary>
          <Beside />
          <Page label="Meja" />
        </Boundary>,
      );

      expect(await screen.findByText('Terjadi kesalahan.')).toBeTruthy();
      expect(screen.getByText('printer jalan')).toBeTruthy();
      expect(ended).not.toHaveBeenCalled();
      mend();
      await user.press(screen.getByText('Coba lagi'));
      expect(await screen.findByText('Meja 0')).toBeTruthy();
      expect(ended).not.toHaveBeenCalled();
    },
  );
});
