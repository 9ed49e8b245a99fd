/*
 * Checks how a settings record is read and how a quick change settles with the server's answers,
 * without screen or network. The first group feeds missing, mistyped and extreme values to
 * `resolveSettings` and `laneSizes`. The second drives `setThenAdopt` with answers supplied by the
 * test and collects every value given to `show`. That list is the real subject: the taps add their
 * values at once, and answers or failures may add more, so both its order and its length matter.
 */
import { drawable, HOSTILE_NUMBERS } from '../../../test/hostile-numbers';
import { laneSizes, resolveSettings, type OutletSettings } from './outlet-settings';
import { setThenAdopt } from './settings-writes';

describe('resolveSettings', () => {
  it('gives every fallback for an empty record', () => {
    // Compares the whole object, so a field added to `resolveSettings` with a defined fallback
    // fails here until it is listed. A null means the record does not say, which differs from
    // false or 0.
    expect(resolveSettings({})).toEqual({
      queueOpen: null,
      callTimeoutSeconds: null,
      callTimeoutBounds: null,
      showWaitEstimate: true,
      seoVisible: true,
      queueMode: null,
      capacityLanes: null,
      queueHintTitle: '',
      queueHint: '',
      queueHintImage: '',
      orderingEnabled: false,
      tableOrderingEnabled: false,
      tableSingleGuest: false,
      tableMultiParty: false,
      tableNewPartyMinutes: 10,
      tableNewPartyMinutesBounds: { min: 1, max: 240 },
      seatRelease: 'auto',
      orderCharges: [],
      menuShowPrices: null,
      menuNote: '',
      menuScanAvailable: false,
      takeawayFee: { mode: 'none', perItem: 2000, perOrder: 3000 },
      receiptLang: 'id',
      receiptHeader: '',
      receiptFooter: '',
      receiptWaOpening: '',
      receiptWaClosing: '',
    });
  });

  // Ordering switches are on only when exactly true; wait estimate and search visibility unless exactly false.
  it.each<[string, unknown, boolean, boolean]>([
    ['true', true, true, true],
    ['false', false, false, false],
    ['a truthy text', 'true', false, true],
    ['1', 1, false, true],
    ['null', null, false, true],
  ])('switch value %s', (_name, value, ordering, waitEstimate) => {
    // Two fields stand for each of the two reading rules, `onWhenTrue` and `onUnlessFalse`. The
    // cast lets values through that the record's type forbids.
    const r = resolveSettings({
      orderingEnabled: value,
      tableMultiParty: value,
      showWaitEstimate: value,
      seoVisible: value,
    } as OutletSettings);
    // For the text 'true' the first pair is off, as it is not the boolean true, and the second
    // pair is on, as it is not the boolean false.
    expect([r.orderingEnabled, r.tableMultiParty]).toEqual([ordering, ordering]);
    expect([r.showWaitEstimate, r.seoVisible]).toEqual([waitEstimate, waitEstimate]);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof resolveSettings>>]>([
    [
      'unknown choices fall back',
      { seatRelease: 'later', receiptLang: 'en', queueMode: 'big' },
      { seatRelease: 'auto', receiptLang: 'id', queueMode: null },
    ],
    [
      'known choices kept',
      { seatRelease: 'never', receiptLang: 'both', queueMode: 'capacity' },
      { seatRelease: 'never', receiptLang: 'both', queueMode: 'capacity' },
    ],
    ['minutes that are not a number', { tableNewPartyMinutes: 'soon' }, { tableNewPartyMinutes: 10 }],
    ['minutes as numeric text', { tableNewPartyMinutes: '15' }, { tableNewPartyMinutes: 15 }],
    ['half-given bounds', { tableNewPartyMinutesBounds: { min: 5 } }, { tableNewPartyMinutesBounds: { min: 1, max: 240 } }],
    [
      'partial takeaway fee',
      { takeawayFee: { mode: 'item', perItem: 1500 } },
      { takeawayFee: { mode: 'item', perItem: 1500, perOrder: 3000 } },
    ],
    [
      'charges keep name and percent only',
      { orderCharges: [{ id: 7, name: 'Pajak', percent: 10 }, 'x'] },
      { orderCharges: [{ name: 'Pajak', percent: 10 }] },
    ],
    // Regression: "10" as text showed an empty field that saved as 0 %, and 1e308 filled the field.
    [
      'charge percents as text or out of range',
      {
        orderCharges: [
          { name: 'a', percent: '10' },
          { name: 'b', percent: 1e308 },
          { name: 'c', percent: -5 },
          { name: 'd', percent: 2.5 },
        ],
      },
      {
        orderCharges: [
          { name: 'a', percent: 10 },
          { name: 'b', percent: NaN },
          { name: 'c', percent: NaN },
          { name: 'd', percent: 2.5 },
        ],
      },
    ],
    ['texts that are not texts', { queueHint: 12, queueHintImage: null }, { queueHint: '', queueHintImage: '' }],
  ])('%s', (_name, record, expected) => {
    // Only the fields named in the row are compared. NaN counts as equal to NaN here, which the
    // charge rows rely on: a percent of 1e308 reads as null and is then turned into NaN.
    expect(resolveSettings(record as OutletSettings)).toMatchObject(expected);
  });

  // Regression: the steppers and the lane sizes drew "-30d", "12.5d" and "1e+308d" as the server sent them.
  it.each(HOSTILE_NUMBERS)('%p as seconds, minutes, seats and fees reads as %p', (sent, read) => {
    // Puts the same odd value in every numeric place at once, so the different readers are held to
    // one table. The 4 beside it in the lanes shows whether a good neighbour survives.
    const r = resolveSettings({
      callTimeoutSeconds: sent,
      callTimeoutBounds: { min: sent, max: sent },
      tableNewPartyMinutes: sent,
      tableNewPartyMinutesBounds: { min: sent, max: sent },
      capacityLanes: { fromTables: true, capacities: [sent, 4] },
      takeawayFee: { mode: 'item', perItem: sent, perOrder: sent },
    } as unknown as OutletSettings);
    // The order counts, as the expectations below go by position. `callTimeoutBounds` may be null
    // as a whole, so its `min` can come out undefined.
    const counts = [r.callTimeoutSeconds, r.callTimeoutBounds?.min, r.tableNewPartyMinutes, r.tableNewPartyMinutesBounds.min];
    const fees = [r.takeawayFee.perItem, r.takeawayFee.perOrder];
    // The loose `!= null` skips both null and undefined, which stand for no number to draw.
    // `capacityLanes` is never null here, because an object was sent.
    for (const n of [...counts, ...fees, ...r.capacityLanes!.capacities]) if (n != null) expect(drawable(n)).toBe(true);
    if (read === 'default') {
      // An unreadable value gives four different outcomes: no timeout (null), no timeout bounds
      // (hence undefined), the default 10 minutes, and the lower end of the default 1 to 240. In
      // the lane list it is dropped, not replaced, leaving only the 4.
      expect(counts).toEqual([null, undefined, 10, 1]);
      expect(r.capacityLanes!.capacities).toEqual([4]);
    } else {
      // The four counts and two fees must all come out as the same number, and the lanes keep it
      // in its place before the 4.
      expect([...counts, ...fees]).toEqual([read, read, read, read, read, read]);
      expect(r.capacityLanes!.capacities).toEqual([read, 4]);
    }
  });

  it.each([
    [{ fromTables: true, capacities: [2, 6] }, [2, 6]],
    [{ fromTables: false, capacities: [2, 6] }, [1, 2, 4, 5]],
    [null, [1, 2, 4, 5]],
  ])('lane sizes of %j', (lanes, sizes) => {
    // The sizes 2 and 6 count only with `fromTables` set; otherwise they are ignored and the
    // default 1, 2, 4, 5 is used, just as for null.
    expect(laneSizes(lanes)).toEqual(sizes);
  });
});

/** A request whose answer the test hands out later. */
function deferred() {
  // A promise runs its executor at once, so `settle` is assigned before `deferred` returns; the
  // `!` tells the type checker so.
  let settle!: (v: OutletSettings | null) => void;
  const promise = new Promise<OutletSettings | null>((r) => (settle = r));
  return { promise, settle };
}

describe('setThenAdopt', () => {
  // Set up like the ordering switches: a missing field reads as false, and a failure goes back to
  // the confirmed value. Each test passes in its own `shown` list.
  const switchOf = (shown: boolean[]) =>
    setThenAdopt<boolean>({ initial: false, show: (v) => shown.push(v), read: (a) => a.orderingEnabled === true, otherwise: 'revert' });

  it.each<[string, OutletSettings | null, boolean[]]>([
    ['adopts the answer', { orderingEnabled: true }, [true, true]],
    ['answer without the field shows off', {}, [true, false]],
    ['failure returns to the old value', null, [true, false]],
  ])('%s', async (_name, answer, expected) => {
    const shown: boolean[] = [];
    await switchOf(shown).write(true, async () => answer);
    // The first entry comes from the tap, the second from the outcome. An adopted answer is shown
    // even when it equals the tapped value, hence true twice.
    expect(shown).toEqual(expected);
  });

  it('after both fail, returns to what the server last confirmed', async () => {
    const shown: boolean[] = [];
    const w = switchOf(shown);
    // Three quick taps end on "on", so only a return to the confirmed "off" ends the list on false.
    await Promise.all([w.write(true, async () => null), w.write(false, async () => null), w.write(true, async () => null)]);
    // Three taps give the first three entries, and only one more follows: the failures of the two
    // overtaken writes show nothing, and the last one puts back the initial false.
    expect(shown).toEqual([true, false, true, false]);
  });

  // Two writes, on then off, answered in either order. Regressions: an older answer arriving
  // last used to overwrite the newer choice; after a newer failure, an older success arriving
  // later was taken as confirmed but not shown, so the switch showed off while the server had it on.
  it.each<[string, 'first' | 'second', OutletSettings | null, OutletSettings | null, boolean[]]>([
    ['adopts only the answer of the latest request', 'second', { orderingEnabled: true }, { orderingEnabled: false }, [true, false, false]],
    ['after an older success and a newer failure, shows the older answer', 'first', { orderingEnabled: true }, null, [true, false, true]],
    [
      'after a newer failure and then an older success, shows the older answer',
      'second',
      { orderingEnabled: true },
      null,
      [true, false, false, true],
    ],
  ])('%s', async (_name, answeredFirst, firstAnswer, secondAnswer, expected) => {
    const shown: boolean[] = [];
    const w = switchOf(shown);
    const first = deferred();
    const second = deferred();
    // Both writes are started before either is answered, so they overlap in every row.
    const a = w.write(true, () => first.promise);
    const b = w.write(false, () => second.promise);
    // Each step settles one request and waits for its write to finish, so the first answer is
    // fully handled before the second arrives.
    const answers = [
      async () => {
        first.settle(firstAnswer);
        await a;
      },
      async () => {
        second.settle(secondAnswer);
        await b;
      },
    ];
    if (answeredFirst === 'second') answers.reverse();
    for (const answer of answers) await answer();
    // The first two entries are always the taps. With the older success first, nothing is shown
    // until the newer write fails, and then true appears. With the failure first, the initial
    // false is shown, and the late success then adds true.
    expect(shown).toEqual(expected);
  });

  it('after a newer failure, an older answer arriving while a third write waits is not shown over it', async () => {
    const shown: boolean[] = [];
    const w = switchOf(shown);
    const first = deferred();
    const second = deferred();
    const third = deferred();
    const a = w.write(true, () => first.promise);
    const b = w.write(false, () => second.promise);
    // The newer write fails while the first is still open, so the switch goes back to the initial
    // false.
    second.settle(null);
    await b;
    const c = w.write(false, () => third.promise);
    first.settle({ orderingEnabled: true });
    await a;
    // The first answer says true, but the third write is still waiting, so its tapped false stays
    // on show.
    expect(shown.at(-1)).toBe(false);
    third.settle(null);
    await c;
    // The third failure returns to true, not to the initial false, which proves that the first
    // answer was remembered although it was not shown.
    expect(shown.at(-1)).toBe(true);
  });

  // Regression: an older answer arriving after a newer one became the value a later failure put
  // back, so the switch showed on while the server held it off.
  it('after answers in reverse and a newer failure, returns to the newer answer', async () => {
    const shown: boolean[] = [];
    const w = switchOf(shown);
    const first = deferred();
    const second = deferred();
    const a = w.write(true, () => first.promise);
    const b = w.write(false, () => second.promise);
    second.settle({ orderingEnabled: false });
    await b;
    first.settle({ orderingEnabled: true });
    await a;
    await w.write(true, async () => null);
    // Taps give true and false, and the second answer confirms false. The late first answer adds
    // nothing. The third tap shows true, and its failure returns to the confirmed false.
    expect(shown).toEqual([true, false, false, true, false]);
  });

  it.each<[string, OutletSettings | null, number[]]>([
    ['keeps the sent value on failure', null, [15]],
    ['keeps it when the answer lacks the field', {}, [15]],
    ['adopts the answer when present', { tableNewPartyMinutes: 20 }, [15, 20]],
  ])('stepper %s', async (_name, answer, expected) => {
    const shown: number[] = [];
    // Set up like the party minutes stepper: `read` may give null for an answer without usable
    // minutes, and 'keep' leaves the sent value standing.
    const w = setThenAdopt<number>({
      initial: 10,
      show: (v) => shown.push(v),
      read: (a) => (typeof a.tableNewPartyMinutes === 'number' ? a.tableNewPartyMinutes : null),
      otherwise: 'keep',
    });
    await w.write(15, async () => answer);
    // The starting 10 never comes back. A failure or an answer without the field adds nothing
    // after 15, while an answer of 20 adds one entry.
    expect(shown).toEqual(expected);
  });
});
