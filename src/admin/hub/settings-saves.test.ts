import { createSettingsSaves, steppedTimeout } from './settings-saves';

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
    expect(saves.revert(shown, c)).toEqual({ queueOpen: false, callTimeoutSeconds: 105 });
  });

  it('removes a field that was absent before the change', () => {
    const saves = createSettingsSaves();
    const p = saves.begin({}, { showWaitEstimate: false });
    expect(saves.revert({ showWaitEstimate: false }, p)).toEqual({});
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
