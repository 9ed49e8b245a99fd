import { act, screen } from '@testing-library/react-native';

import { clearEarlyReads } from '@/core/early-read';
import { queueStore, SESSION_KEYS } from '@/shell';

import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { QueueScreen } from './console/queue-screen';
import { readQueueEarly } from './early-read';
import { QUEUE_PATH } from './queue-api';

jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterEach(() => {
  clearEarlyReads();
  queueStore.set(null);
});

/** What a returning staff member's phone keeps, as the browser's store hands it out at once. */
function kept(server: ReturnType<typeof createTestServer>, over: Record<string, string | null | undefined> = {}) {
  const store: Record<string, string | null | undefined> = {
    [SESSION_KEYS.host]: 'demo.test',
    [SESSION_KEYS.token]: server.tokenOf('staff'),
    [SESSION_KEYS.branch]: 'b-pusat',
    ...over,
  };
  // `in` keeps two cases apart: a key overridden with undefined returns undefined, an answer not
  // available yet, while an unlisted key returns null, nothing stored.
  return (key: string) => (key in store ? store[key] : null);
}

/**
 * Counts only reads of the queue itself, since the screen makes other requests too.
 */
const queueReads = (server: ReturnType<typeof createTestServer>) =>
  server.calls.filter((c) => c.method === 'GET' && c.path === QUEUE_PATH).length;

describe('the live queue asked for at start', () => {
  it('opens the queue with that answer on its first draw, and asks for it no more on opening', async () => {
    const server = createTestServer();
    expect(readQueueEarly('/queue', kept(server), server.transport)).toBe(true);
    // The answer is in before the router has drawn the queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One read before anything is rendered, and still one after the draw below: the screen took
    // the early answer instead of asking again.
    expect(queueReads(server)).toBe(1);

    renderScreen(<QueueScreen />, { server });
    // `getByText` doesn't wait, so this fails if the first draw is a loading state.
    expect(screen.getByText('Panggil A12')).toBeTruthy();
    expect(queueStore.get()?.branch.name).toBe('Pusat');
    expect(queueReads(server)).toBe(1);
    // The branch line's and the new orders' own answers.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  // Each row breaks one condition for an early read. The result must be false and no call of any
  // kind may reach the server.
  it.each<[string, string, Record<string, string | null | undefined>]>([
    ['the app opens on another page', '/settings/menu', {}],
    ['no one is signed in', '/queue', { [SESSION_KEYS.token]: null }],
    ['no outlet is kept', '/queue', { [SESSION_KEYS.host]: null }],
    ["the store answers only later (a phone's keychain)", '/queue', { [SESSION_KEYS.branch]: undefined }],
  ])('asks for nothing when %s', (_name, path, over) => {
    const server = createTestServer();
    expect(readQueueEarly(path, kept(server, over), server.transport)).toBe(false);
    expect(server.calls).toHaveLength(0);
  });
});
