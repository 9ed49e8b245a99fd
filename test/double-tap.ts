/**
 * A double tap on a button that asks first: both taps land before any draw, so two questions wait
 * in line. The test confirms them one after the other and counts what reached the server.
 */
import { act } from '@testing-library/react-native';

import type { FakeAlert } from '@/platform/fakes';

import type { TestServer } from './server';

type Question = FakeAlert['shown'][number];

/** Taps twice at once and gives the two questions titled `title` that the taps put in line. */
export function askTwice(fakes: { alert: FakeAlert }, tap: () => void, title: string): [Question, Question] {
  const before = fakes.alert.shown.length;
  act(() => {
    tap();
    tap();
  });
  const asked = fakes.alert.shown.slice(before).filter((a) => a.title === title);
  if (asked.length !== 2) throw new Error(`${asked.length} questions "${title}" after a double tap`);
  return [asked[0]!, asked[1]!];
}

/** Presses the button `text` of a question still in line (not necessarily the latest alert). */
export async function choose(question: Question, text: string) {
  const button = question.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" on "${question.title}"`);
  await act(async () => button.onPress?.());
}

/** The writes (not GET) that reached `path` with this method. */
export function writesTo(server: TestServer, method: string, path: string) {
  return server.calls.filter((c) => c.method === method && c.path === path);
}
