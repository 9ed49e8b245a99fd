import type { OutletSettings } from '@/queue';

import { createSettingsSaves, steppedTimeout, type PendingChange } from './settings-saves';

describe('reverting a refused settings change', () => {
  it('puts back the fields of that change', () => {
    const saves = createSettingsSaves();
    const shown = { queueOpen: true, seoVisible: true };
    const p = saves.begin(shown, { queueOpen: false });
    expect(saves.revert({ ...shown, queueOpen: false }, p)).toEqual({ queueOpen: true, seoVisible: true });
  });

  // Regression: a refused change restored the whole old record, undoing a newer change of another field.
  it('leaves alone the fields changed since, by the same or another switch', () => {
    const saves = createSettingsSaves();
    const a = saves.begin({ queueOpen: true, callTimeoutSeconds: 90 }, { queueOpen: false });
    const b = saves.begin({ queueOpen: false, callTimeoutSeconds: 90 }, { callTimeoutSeconds: 105 });
    const c = saves.begin({ queueOpen: false, callTimeoutSeconds: 105 }, { callTimeoutSeconds: 120 });
    const shown = { queueOpen: false, callTimeoutSeconds: 120 };
    // The older time-out change fails after a newer one: the newer value stays.
    expect(saves.revert(shown, b)).toEqual(shown);
    expect(saves.revert(shown, a)).toEqual({ queueOpen: true, callTimeoutSeconds: 120 });
    // The change to 105 was refused: the last one refused too returns to what the server holds.
    expect(saves.revert(shown, c)).toEqual({ queueOpen: false, callTimeoutSeconds: 90 });
  });

  // Regression: two quick changes of one field both refused put back the value of the first,
  // which the server never took: the queue showed closed, or a time-out it never had.
  it.each([
    ['the older first', [0, 1]],
    ['the newer first', [1, 0]],
  ] as const)('two changes of one field both refused, %s, end on the value before both', (_order, ends) => {
    const saves = createSettingsSaves();
    const a = saves.begin({ queueOpen: true, callTimeoutSeconds: 60 }, { callTimeoutSeconds: 75 });
    const b = saves.begin({ queueOpen: true, callTimeoutSeconds: 75 }, { callTimeoutSeconds: 90 });
    const pending = [a, b];
    let shown: OutletSettings = { queueOpen: true, callTimeoutSeconds: 90 };
    for (const at of ends) shown = saves.revert(shown, pending[at]);
    expect(shown).toEqual({ queueOpen: true, callTimeoutSeconds: 60 });
    expect(saves.idle()).toBe(true);
  });

  it.each([[[0, 1, 2]], [[0, 2, 1]], [[1, 0, 2]], [[1, 2, 0]], [[2, 0, 1]], [[2, 1, 0]]])(
    'three changes of one field all refused, in the order %j, end on the value before them all',
    (ends) => {
      const saves = createSettingsSaves();
      const pending = [60, 75, 90].map((from) =>
        saves.begin({ queueOpen: true, callTimeoutSeconds: from }, { callTimeoutSeconds: from + 15 }),
      );
      let shown: OutletSettings = { queueOpen: true, callTimeoutSeconds: 105 };
      for (const at of ends) shown = saves.revert(shown, pending[at]);
      expect(shown).toEqual({ queueOpen: true, callTimeoutSeconds: 60 });
      expect(saves.idle()).toBe(true);
    },
  );

  it('three changes of one field: the middle one refused, then the last, end on the first one still waiting', () => {
    const saves = createSettingsSaves();
    saves.begin({ queueOpen: true }, { queueOpen: false });
    const b = saves.begin({ queueOpen: false }, { queueOpen: true });
    const c = saves.begin({ queueOpen: true }, { queueOpen: false });
    let shown = saves.revert({ queueOpen: false }, b);
    expect(shown).toEqual({ queueOpen: false });
    shown = saves.revert(shown, c);
    // The first change still waits for its answer: its value stays shown until it comes.
    expect(shown).toEqual({ queueOpen: false });
  });

  it('a refused change under a newer one that the server took leaves the answered value', () => {
    const saves = createSettingsSaves();
    const a = saves.begin({ callTimeoutSeconds: 60 }, { callTimeoutSeconds: 75 });
    const b = saves.begin({ callTimeoutSeconds: 75 }, { callTimeoutSeconds: 90 });
    const shown = saves.answered({ callTimeoutSeconds: 90 }, { callTimeoutSeconds: 90 }, b);
    expect(saves.revert(shown, a)).toEqual({ callTimeoutSeconds: 90 });
  });

  it('removes a field that was absent before the change', () => {
    const saves = createSettingsSaves();
    const p = saves.begin({}, { showWaitEstimate: false });
    expect(saves.revert({ showWaitEstimate: false }, p)).toEqual({});
  });
});

describe('taking in a save answer', () => {
  // Regression: an answer to an older change put back the value before a newer change still unanswered.
  it('keeps the fields of newer unanswered changes as shown and takes the rest from the answer', () => {
    const saves = createSettingsSaves();
    const a = saves.begin({ queueOpen: true, callTimeoutSeconds: 60 }, { callTimeoutSeconds: 75 });
    const b = saves.begin({ queueOpen: true, callTimeoutSeconds: 75 }, { callTimeoutSeconds: 90 });
    const shown = { queueOpen: true, callTimeoutSeconds: 90 };
    // The answer to the first press also brings a change made elsewhere (the queue closed).
    expect(saves.answered(shown, { queueOpen: false, callTimeoutSeconds: 75 }, a)).toEqual({ queueOpen: false, callTimeoutSeconds: 90 });
    // Once the last change is answered, its answer is the record.
    expect(
      saves.answered({ queueOpen: false, callTimeoutSeconds: 90 }, { queueOpen: false, callTimeoutSeconds: 90, seoVisible: true }, b),
    ).toEqual({
      queueOpen: false,
      callTimeoutSeconds: 90,
      seoVisible: true,
    });
  });

  // Regression: the answer to an older change, arriving after a newer change's, put back the
  // record from before that newer change although the server had taken it.
  it.each([
    [
      'answered',
      (saves: ReturnType<typeof createSettingsSaves>, p: PendingChange) =>
        saves.answered({ callTimeoutSeconds: 90 }, { callTimeoutSeconds: 90 }, p),
      90,
    ],
    ['refused', (saves: ReturnType<typeof createSettingsSaves>, p: PendingChange) => saves.revert({ callTimeoutSeconds: 90 }, p), 75],
    ['dropped', (saves: ReturnType<typeof createSettingsSaves>, p: PendingChange) => saves.settle(p), 75],
  ])('an older answer arriving after a newer change was %s', (_case, end, kept) => {
    const saves = createSettingsSaves();
    const a = saves.begin({ callTimeoutSeconds: 60 }, { callTimeoutSeconds: 75 });
    const b = saves.begin({ callTimeoutSeconds: 75 }, { callTimeoutSeconds: 90 });
    end(saves, b);
    // The newer change no longer holds its field. The answers came the other way round: after a
    // refusal the last to arrive is the record, while one older than the newer answer is not.
    expect(saves.answered({ callTimeoutSeconds: 90 }, { callTimeoutSeconds: 75 }, a)).toEqual({ callTimeoutSeconds: kept });
    expect(saves.idle()).toBe(true);
  });

  it('a refused newer change still puts back the value the older answer brought', () => {
    const saves = createSettingsSaves();
    const a = saves.begin({ callTimeoutSeconds: 60 }, { callTimeoutSeconds: 75 });
    const b = saves.begin({ callTimeoutSeconds: 75 }, { callTimeoutSeconds: 90 });
    const shown = saves.answered({ callTimeoutSeconds: 90 }, { callTimeoutSeconds: 75 }, a);
    expect(shown).toEqual({ callTimeoutSeconds: 90 });
    expect(saves.revert(shown, b)).toEqual({ callTimeoutSeconds: 75 });
  });
});

describe('the call time-out stepper', () => {
  it.each([
    [95, -1, 90],
    [90, -1, 90],
    [105, -1, 90],
    [885, 1, 900],
    [900, 1, 900],
    [120, 1, 135],
  ] as const)('from %i s in direction %i saves %i s (bounds 90-900)', (from, dir, sent) => {
    expect(steppedTimeout(from, { min: 90, max: 900 }, dir)).toBe(sent);
  });
});
