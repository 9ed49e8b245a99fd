/*
 * Drives a single write, the hook that holds back overlapping writes, and the reading again after
 * a lost answer, with fakes recording cues and alerts. Sends and reads hang on promises the tests
 * settle by hand, so the order of the answers is chosen and not left to timers. The hook tests
 * start their runs inside one `act` and look at the marks between answers. The last group plays
 * the writes itself, calling `begin` and `end` with ready-made outcomes and answering reads by
 * index.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakes, type Fakes } from '@/platform/fakes';

import { ApiError } from './api';
import { rereadAfterLoss, runWrite, useWrite } from './write';

let fakes: Fakes;
beforeEach(() => {
  // The tests compare whole lists of cues and alerts, so each one starts with fakes of its own.
  fakes = installFakes();
});

/** A send the test settles when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are set before `deferred` returns; the `!` above
  // tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('runWrite', () => {
  it('plays the success cue and hands the answer on before it resolves', async () => {
    const adopted: unknown[] = [];
    const result = await runWrite(async () => ({ id: 'p1' }), { failTitle: 'Gagal', onSuccess: (a) => void adopted.push(a) });
    expect(result).toEqual({ ok: true, answer: { id: 'p1' } });
    // Looked at straight after the await: a callback run later than the result would leave this
    // list empty.
    expect(adopted).toEqual([{ id: 'p1' }]);
    expect(fakes.haptics.played).toEqual(['success']);
    expect(fakes.alert.shown).toHaveLength(0);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['the server text of an ApiError', new ApiError(400, 'Nama sudah dipakai.'), 'Gambar gagal.', 'Nama sudah dipakai.'],
    ['the step fallback for another failure', new TypeError('x'), 'Gambar gagal.', 'Gambar gagal.'],
    ['"Coba lagi." without a fallback', new Error('x'), undefined, 'Coba lagi.'],
  ])('shows %s under the step title, with the error cue', async (_name, failure, fallback, text) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const result = await runWrite(() => Promise.reject(failure), { failTitle: 'Tidak tersimpan', fallback, onSuccess, onFailure });
    expect(result).toEqual({ ok: false, error: failure });
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: text });
    expect(fakes.haptics.played).toEqual(['error']);
    expect(onFailure).toHaveBeenCalledWith(text, failure);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('without a title leaves the failure to the screen, and can stay quiet', async () => {
    const onFailure = jest.fn();
    await runWrite(() => Promise.reject(new ApiError(401, 'Kata sandi salah.')), { onFailure });
    await runWrite(async () => null, { successCue: false });
    await runWrite(() => Promise.reject(new Error('x')), { failureCue: false });
    expect(fakes.alert.shown).toHaveLength(0);
    expect(onFailure).toHaveBeenCalledWith('Kata sandi salah.', expect.any(ApiError));
    // Three writes, one cue: the first failure plays it, the success and the second failure are
    // told to stay quiet.
    expect(fakes.haptics.played).toEqual(['error']);
  });
});

describe('useWrite', () => {
  it('sends an action once while it runs, and marks only the action that runs', async () => {
    const { result } = renderHook(() => useWrite());
    const first = deferred<string>();
    const send = jest.fn(() => first.promise);
    let firstRun!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both runs come from the same draw, before the first can show as busy, as in a fast double
    // tap. A guard resting on the drawn `busy` would let the second through.
    act(() => {
      firstRun = result.current.run('save', send);
      second = result.current.run('save', send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    // `error: null` tells a run that was never sent from one that failed. It resolves while the
    // first is still waiting.
    await expect(second).resolves.toEqual({ ok: false, error: null });
    expect([result.current.busy, result.current.isBusy('save'), result.current.isBusy('delete'), result.current.isBusy()]).toEqual([
      'save',
      true,
      false,
      true,
    ]);
    await act(async () => first.resolve('ok'));
    await expect(firstRun).resolves.toEqual({ ok: true, answer: 'ok' });
    expect(result.current.busy).toBeNull();
  });

  it('runs one action at a time for an exclusive form', async () => {
    const { result } = renderHook(() => useWrite({ exclusive: true }));
    const google = deferred<string>();
    const password = jest.fn(async () => 'token');
    let second!: Promise<unknown>;
    act(() => {
      void result.current.run('google', () => google.promise);
      second = result.current.run('password', password);
    });
    await expect(second).resolves.toEqual({ ok: false, error: null });
    expect(password).not.toHaveBeenCalled();
    await act(async () => google.resolve('t'));
    // The same action that was turned away now goes through, so the refusal lasts no longer than
    // the run that caused it.
    await act(async () => void (await result.current.run('password', password)));
    expect(password).toHaveBeenCalledTimes(1);
  });

  // An earlier action that ends must not clear the spinner of a later one.
  it('keeps the mark of a later action when an earlier one ends', async () => {
    const { result } = renderHook(() => useWrite());
    const a = deferred<string>();
    const b = deferred<string>();
    act(() => {
      void result.current.run('a', () => a.promise);
      void result.current.run('b', () => b.promise);
    });
    await act(async () => a.resolve('done'));
    expect(result.current.busy).toBe('b');
    // A failed send must release its mark too, or the button would stay busy for good.
    await act(async () => b.reject(new Error('x')));
    expect(result.current.busy).toBeNull();
  });

  // A later action that ends first must not take the spinner of an earlier one still running:
  // its button would look ready while a tap on it sends nothing.
  it('marks an earlier action that still runs when a later one ends first', async () => {
    const { result } = renderHook(() => useWrite());
    const a = deferred<string>();
    const b = deferred<string>();
    act(() => {
      void result.current.run('call:e1', () => a.promise);
      void result.current.run('no_show:e2', () => b.promise);
    });
    await act(async () => b.resolve('done'));
    // With `b` gone the mark falls back to the action started before it, `call:e1`, instead of to
    // null.
    expect([result.current.busy, result.current.isBusy('call:e1'), result.current.isBusy()]).toEqual(['call:e1', true, true]);
    await act(async () => a.resolve('done'));
    expect([result.current.busy, result.current.isBusy()]).toEqual([null, false]);
  });
});

describe('rereadAfterLoss', () => {
  // Status 0 leaves open whether the write took effect; a 400 is an answer, so nothing is in
  // doubt.
  const LOST = { ok: false, error: new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.') } as const;
  const REFUSED = { ok: false, error: new ApiError(400, 'Ditolak.') } as const;
  const TAKEN = { ok: true, answer: null } as const;

  /** Reads the test answers in turn (`answer(i, value)`, or `fail(i)`), and what reached the page. */
  function page() {
    const reads: ReturnType<typeof deferred<string>>[] = [];
    const given: string[] = [];
    const writes = rereadAfterLoss(
      () => {
        const read = deferred<string>();
        reads.push(read);
        return read.promise;
      },
      (record) => given.push(record),
    );
    const settle = async (step: () => void) => {
      step();
      // An empty async `act` lets the callbacks waiting on the settled promise run before the test
      // looks at `given`.
      await act(async () => {});
    };
    return {
      writes,
      given,
      reads,
      answer: (i: number, record: string) => settle(() => reads[i].resolve(record)),
      fail: (i: number) => settle(() => reads[i].reject(new ApiError(0, 'Tidak bisa terhubung.'))),
    };
  }

  it('reads again after a lost answer only, and only once no write waits', async () => {
    const p = page();
    p.writes.begin();
    p.writes.end(REFUSED);
    p.writes.begin();
    p.writes.end({ ok: false, error: new Error('Jawaban kosong') });
    // The one read comes from the second write: its error is no `ApiError`, so it counts as a lost
    // answer, while the 400 before it asked for nothing.
    expect(p.reads).toHaveLength(1);

    p.writes.begin();
    p.writes.begin();
    p.writes.end(LOST);
    // One of the two writes is still out, and a read now could miss its change; the doubt waits
    // for the last `end`.
    expect(p.reads).toHaveLength(1);
    p.writes.end(TAKEN);
    expect(p.reads).toHaveLength(2);
    await p.answer(0, 'first');
    await p.answer(1, 'second');
    // Read 0 was sent before the last two writes began, so its answer is dropped although it
    // arrives first.
    expect(p.given).toEqual(['second']);
  });

  it('gives no read that a write begun after it could have missed, and reads again once that write ends', async () => {
    const p = page();
    p.writes.begin();
    p.writes.end(LOST);
    p.writes.begin();
    await p.answer(0, 'before the write');
    expect(p.given).toEqual([]);
    // This write was answered, yet its end starts read 1: the doubt left by the lost one stands,
    // since read 0 was dropped.
    p.writes.end(TAKEN);
    await p.answer(1, 'after the write');
    expect(p.given).toEqual(['after the write']);
  });

  it('keeps the doubt over a read that failed until the next write ends', async () => {
    const p = page();
    p.writes.begin();
    p.writes.end(LOST);
    await p.fail(0);
    expect(p.given).toEqual([]);
    p.writes.begin();
    p.writes.end(REFUSED);
    await p.answer(1, 'held');
    expect(p.given).toEqual(['held']);
    p.writes.begin();
    p.writes.end(TAKEN);
    // Read 1 reached the page and settled the doubt, so a write that is answered afterwards adds
    // no third read.
    expect(p.reads).toHaveLength(2);
  });
});
