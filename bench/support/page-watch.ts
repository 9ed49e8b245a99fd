/**
 * What the browser benchmarks read off a page: the main thread's tasks (from the browser's own
 * trace), the answers of a path, which labelled elements React drew again, and an unchanged
 * reload of what a screen shows (the page leaving the foreground and coming back).
 *
 * The page scripts are plain strings: the test runner's compiler would wrap named functions in
 * helpers that the page lacks.
 */
import type { CDPSession, Page, Response } from 'playwright-core';

/**
 * Installed before the app loads: React's developer-tools hook, through which every commit is
 * seen. While `__draws.on`, each labelled element whose component drew again (not a first mount)
 * is noted when its label matches `__draws.label`.
 */
export const DRAW_HOOK = `(() => {
  const draws = { on: false, label: null, seen: new Set(), commits: 0 };
  globalThis.__draws = draws;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const firstHost = (f) => { while (f) { if (f.tag === 5) return f.stateNode; f = f.child; } return null; };
  const visit = (fiber) => {
    const prev = fiber.alternate;
    // A subtree React skipped keeps its old children: nothing in it drew.
    if (prev && prev.child === fiber.child) return;
    for (let c = fiber.child; c; c = c.sibling) {
      if (COMPONENT.has(c.tag) && c.alternate && (c.flags & 1)) {
        const host = firstHost(c);
        const label = host && host.getAttribute ? host.getAttribute('aria-label') : null;
        if (label && draws.label && draws.label.test(label)) draws.seen.add(host);
      }
      visit(c);
    }
  };
  let id = 0;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!draws.on) return;
      draws.commits += 1;
      try { visit(root.current); } catch (e) { draws.error = String(e); }
    },
  };
})()`;

/** Slows the page's CPU by `rate` (4: a cheap phone); 1 puts it back. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The trace categories that hold the main thread's tasks and the page's marks. */
const TRACE = 'toplevel,devtools.timeline,blink.user_timing';
/** How long after an answer the tasks it causes are looked for. */
export const TAKE_IN_MS = 150;
/** The names the trace gives a task of the main thread. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { startTime?: number } };
}

interface Watch {
  cdp: CDPSession;
  /** When each answer of the path ended, in milliseconds since the epoch. */
  answers: number[];
  stop: () => void;
}

const watches = new WeakMap<Page, Watch>();

/**
 * Starts watching the main thread: every task it runs (from the browser's own trace, to the
 * microsecond) and the answers whose address matches `path` (whether the page or a worker of
 * it fetched them).
 */
export async function startWatch(page: Page, path: RegExp): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', { categories: TRACE, transferMode: 'ReturnAsStream' });
  const answers: number[] = [];
  const onResponse = (res: Response) => {
    if (!path.test(res.url())) return;
    void res.finished().then(() => {
      const t = res.request().timing();
      if (t.responseEnd >= 0) answers.push(t.startTime + t.responseEnd);
    });
  };
  page.on('response', onResponse);
  watches.set(page, { cdp, answers, stop: () => page.off('response', onResponse) });
  await page.evaluate(`(() => { globalThis.__watchMark = performance.mark('velmo-watch').startTime; })()`);
}

export interface Watched {
  /** Milliseconds watched. */
  span: number;
  /**
   * For each answer of the path: the longest task of the main thread among those it causes,
   * taken as the tasks that run in the `TAKE_IN_MS` after it ends (the page takes an answer in,
   * and draws what changed, at once).
   */
  blocks: number[];
  /** Tasks of 50 ms and more: their total and the longest. */
  longTotal: number;
  longWorst: number;
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  if (!stream) throw new Error('the browser gave no trace');
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Stops the watch and reads it. */
export async function stopWatch(page: Page): Promise<Watched> {
  const watch = watches.get(page);
  if (!watch) throw new Error('no watch was started');
  watches.delete(page);
  watch.stop();
  const w = (await page.evaluate(`({ mark: globalThis.__watchMark, end: performance.now(), origin: performance.timeOrigin })`)) as {
    mark: number;
    end: number;
    origin: number;
  };
  const events = await readTrace(watch.cdp);
  await watch.cdp.detach();
  // The page's mark names its main thread and ties the trace's clock to the page's.
  const mark = events.find((e) => e.name === 'velmo-watch');
  if (!mark) throw new Error('the trace holds no mark of the page');
  const toPage = (ts: number) => w.mark + (ts - mark.ts) / 1000;
  const tasks = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && TASKS.has(e.name) && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({ at: toPage(e.ts), ms: (e.dur ?? 0) / 1000 }))
    .filter((t) => t.at >= w.mark);
  // A task that began just before the answer ended may be the one that takes it in.
  const longest = (from: number, to: number) => tasks.reduce((n, t) => (t.at + t.ms >= from && t.at <= to ? Math.max(n, t.ms) : n), 0);
  const long = tasks.filter((t) => t.ms >= 50);
  return {
    span: w.end - w.mark,
    blocks: watch.answers.map((epoch) => epoch - w.origin).map((at) => longest(at, at + TAKE_IN_MS)),
    longTotal: long.reduce((n, t) => n + t.ms, 0),
    longWorst: long.reduce((n, t) => Math.max(n, t.ms), 0),
  };
}

/**
 * Reloads what the screen shows without changing it: the page goes to the background and comes
 * back, and every shown resource loads at once on the return (as a poll does, without waiting
 * for its interval).
 */
export async function reloadByReturn(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    let state = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Starts noting the labelled elements (label matching `label`) whose component draws again. */
export async function startDraws(page: Page, label: RegExp): Promise<void> {
  await page.evaluate(`(() => {
    const d = globalThis.__draws;
    d.seen = new Set();
    d.commits = 0;
    d.label = new RegExp(${JSON.stringify(label.source)});
    d.on = true;
  })()`);
}

/** How many labelled elements drew again since `startDraws`, in how many commits, and whether React reports to the hook at all. */
export async function stopDraws(page: Page): Promise<{ drawn: number; commits: number; error?: string; hooked: boolean }> {
  return (await page.evaluate(`(() => {
    const d = globalThis.__draws;
    d.on = false;
    return { drawn: d.seen.size, commits: d.commits, error: d.error, hooked: globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.size > 0 };
  })()`)) as { drawn: number; commits: number; error?: string; hooked: boolean };
}

/** Elements in the page, and those whose own label matches `label`. */
export async function countElements(page: Page, label?: RegExp): Promise<{ all: number; labelled: number }> {
  return (await page.evaluate(`(() => {
    const re = ${label ? `new RegExp(${JSON.stringify(label.source)})` : 'null'};
    const all = document.querySelectorAll('*');
    let labelled = 0;
    if (re) for (const el of all) { const l = el.getAttribute('aria-label'); if (l && re.test(l)) labelled++; }
    return { all: all.length, labelled };
  })()`)) as { all: number; labelled: number };
}

/** Elements whose own text (not their children's) matches `text`. */
export async function countTexts(page: Page, text: RegExp): Promise<number> {
  return (await page.evaluate(`(() => {
    const re = new RegExp(${JSON.stringify(text.source)});
    let n = 0;
    for (const el of document.querySelectorAll('*')) if (el.children.length === 0 && re.test(el.textContent || '')) n++;
    return n;
  })()`)) as number;
}

/**
 * Milliseconds from the next tap anywhere in the page to the first frame drawn with a text
 * matching `text` in it; `tap` makes the tap.
 */
export async function timeToText(page: Page, text: RegExp, tap: () => Promise<void>, timeoutMs = 60_000): Promise<number> {
  await page.evaluate(`(() => {
    const t = { down: null, shown: null };
    globalThis.__toText = t;
    const re = new RegExp(${JSON.stringify(text.source)});
    document.addEventListener('pointerdown', () => { if (t.down === null) t.down = performance.now(); }, { capture: true, once: true });
    const seen = (nodes) => {
      for (const n of nodes) {
        if (n.nodeType === 3) { if (re.test(n.data)) return true; continue; }
        const walk = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
        for (let t = walk.nextNode(); t; t = walk.nextNode()) if (re.test(t.data)) return true;
      }
      return false;
    };
    const o = new MutationObserver((list) => {
      if (t.down === null || t.shown !== null) return;
      for (const m of list) if (seen(m.addedNodes) || (m.type === 'characterData' && re.test(m.target.data || ''))) {
        o.disconnect();
        requestAnimationFrame(() => { t.shown = performance.now(); });
        return;
      }
    });
    o.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  await tap();
  const at = await page.waitForFunction(
    'globalThis.__toText.shown !== null && globalThis.__toText.shown - globalThis.__toText.down',
    null,
    {
      timeout: timeoutMs,
    },
  );
  return Number(await at.jsonValue());
}
