/**
 * Chinese whose tables arrive late: the switch to Chinese finds them failing to load (the outlet's
 * network dropped), so every text stays Indonesian; a later load (the settings search asks for
 * them again) brings them, and whatever shows a text must then show it in Chinese.
 *
 * A test file routes the tables through here, before anything loads them:
 *   jest.mock('@/core/dictionary', () => jest.requireActual('<path>/test/late-chinese').dictionaryOnceOnline());
 * The tables load once per file: one late load per test file.
 */
import { act } from '@testing-library/react-native';

import { dictionaryLoaded, loadDictionary, setLang } from '@/core';

const net = { online: false };

/** The dictionary module, or a failed load while the network is down. */
export function dictionaryOnceOnline(): unknown {
  if (!net.online) throw new Error('offline');
  return jest.requireActual('@/core/dictionary');
}

/** Switches to Chinese while its tables cannot load. */
export async function chineseWithoutTables(): Promise<void> {
  if (dictionaryLoaded()) throw new Error('The Chinese tables were loaded already: one late load per test file.');
  await act(() => setLang('zh'));
}

/** The tables arrive by a later load, as the settings search's asks them again. */
export async function tablesArrive(): Promise<void> {
  net.online = true;
  await act(() => loadDictionary());
}
