/**
 * Loaded by the app's entry before the router. On the web, a returning user whose start is the
 * live queue has it asked for while the app is still being set up (`startEarlyRead`): the queue
 * then opens with its answer, without a loading state and a round trip after its first draw.
 */
import { Platform } from 'react-native';

import { startEarlyRead, type Transport } from '@/core';
import { secureStore } from '@/platform';
import { peekStoredTarget } from '@/shell';

import { fetchQueue, queueKey } from './queue-api';

/** The queue tab's address, where the start sends staff who are signed in. */
const QUEUE_ADDRESS = '/queue';

/**
 * Asks for the stored session's live queue when the app opens at the queue; whether it did. The
 * transport is the platform's `fetch` unless given (tests).
 */
export function readQueueEarly(
  pathname: string,
  peek: (key: string) => string | null | undefined,
  transport: Transport | null = null,
): boolean {
  if (pathname !== QUEUE_ADDRESS) return false;
  const stored = peekStoredTarget(peek);
  if (!stored) return false;
  const target = { ...stored, transport };
  startEarlyRead(queueKey(target), () => fetchQueue(target));
  return true;
}

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  readQueueEarly(window.location.pathname, (key) => secureStore.peekItem(key));
}
