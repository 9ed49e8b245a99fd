/**
 * The app's language (Indonesian or Chinese) and the translator. Texts are
 * written in Indonesian where they are used and translated only when shown.
 * The Chinese tables are read the first time Chinese is wanted: a start in
 * Indonesian never loads them.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { alert, secureStore, type AlertButton } from '@/platform';

import { compileDictionary, translate, type CompiledDictionary } from './dictionary/compile';
import { createStore, useStore } from './store';

export type Lang = 'id' | 'zh';

const STORAGE_KEY = 'velmo.lang';

const language = createStore<Lang>('id');
/** The Chinese tables, once loaded; a store so that what waits for them draws again. */
const tables = createStore<CompiledDictionary | null>(null);
let loading: Promise<void> | null = null;
let alertPatched = false;
/** Whether this process has its language: read from the store, or chosen since. */
let settled = false;
/** Counts the language's switches, so that a switch that waited for the tables cannot undo a later one. */
let switches = 0;

/** Loads the Chinese tables once; a load that failed is tried again by the next call. */
export function loadDictionary(): Promise<void> {
  if (tables.get()) return Promise.resolve();
  loading ??= import('./dictionary').then(
    ({ dictionary }) => {
      tables.set(compileDictionary(dictionary));
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Whether the Chinese tables are loaded, so that `toZh` translates. */
export function dictionaryLoaded(): boolean {
  return tables.get() !== null;
}

/** Whether the Chinese tables are loaded; the first caller starts loading them, and it draws again once they are. */
export function useDictionary(): boolean {
  const ready = useStore(tables) !== null;
  useEffect(() => {
    if (!ready) loadDictionary().catch(() => undefined);
  }, [ready]);
  return ready;
}

/**
 * Sets the language once Chinese has its tables. A load that failed still switches: the texts
 * then stay in Indonesian, and the next switch tries the load again. False when a later switch
 * came while this one waited: that one's language stands.
 */
async function switchTo(lang: Lang, mine: number): Promise<boolean> {
  if (lang === 'zh' && !tables.get()) await loadDictionary().catch(() => undefined);
  if (mine !== switches) return false;
  language.set(lang);
  return true;
}

export function getLang(): Lang {
  return language.get();
}

/** Reads the stored language (anything but exactly "zh" is Indonesian) and patches the alert once. */
export async function loadLang(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(STORAGE_KEY);
  } catch {
    stored = null;
  }
  patchAlert();
  settled = true;
  await switchTo(stored === 'zh' ? 'zh' : 'id', ++switches);
}

/**
 * Reads the stored language unless this process has one already. Work that may run in a process
 * started for it alone (the background print task) calls this: in a running app, a second read
 * that failed, or a choice whose write failed, would switch the app's language under its user.
 */
export async function ensureLang(): Promise<void> {
  if (!settled) await loadLang();
}

/**
 * Switches the language (Chinese once its tables are loaded, at once when they are), then stores
 * it; a failed write keeps the choice for this run. A switch overtaken by a later one while it
 * waited for the tables stores nothing, so the later choice is the one the next start reads.
 */
export async function setLang(lang: Lang): Promise<void> {
  settled = true;
  if (!(await switchTo(lang, ++switches))) return;
  try {
    await secureStore.setItem(STORAGE_KEY, lang);
  } catch {
    // The store promises not to throw; a broken one still must not undo the switch.
  }
}

/** Whether Chinese is shown with its tables: false while their load has failed. */
const chineseReady = () => language.get() === 'zh' && tables.get() !== null;

/**
 * The current language; the calling component draws again when it changes, and when Chinese
 * shown without its tables (their load failed) gets them from a later load.
 */
export function useLang(): Lang {
  useSyncExternalStore(tables.subscribe, chineseReady, chineseReady);
  return useStore(language);
}

/**
 * The Chinese form of an Indonesian text, whatever the current language; the text itself when
 * unknown, or while the tables are not loaded (`loadDictionary`).
 */
export function toZh(text: string): string {
  const zh = tables.get();
  return zh ? translate(zh, text) : text;
}

/** A text in the current language. */
export function t(text: string): string {
  return language.get() === 'zh' ? toZh(text) : text;
}

/**
 * A text in another sense than the one the dictionary gives it under the text itself: the bare
 * "Masuk" is the clock-in, signing in is `tAs('Masuk', 'akun')`, held under the key "Masuk|akun".
 * The text itself in Indonesian; in Chinese the sense's entry, else the text's own. The result is
 * in the language shown: draw it as given (`raw`, `rawTitle`).
 */
export function tAs(text: string, sense: string): string {
  if (language.get() !== 'zh') return text;
  const key = `${text}|${sense}`;
  const zh = toZh(key);
  return zh === key ? toZh(text) : zh;
}

function translatePieces(node: ReactNode): ReactNode {
  if (typeof node === 'string') return toZh(node);
  if (Array.isArray(node)) return node.map(translatePieces);
  return node;
}

/**
 * Translates the content of a text widget. A run of texts and numbers is
 * looked up as one text, so "{0} orang" covers `{count} orang`; otherwise each
 * text piece is translated by itself and everything else is left alone.
 */
export function tChildren(children: ReactNode): ReactNode {
  if (language.get() !== 'zh') return children;
  if (typeof children === 'string') return toZh(children);
  if (!Array.isArray(children)) return children;
  if (children.every((c) => typeof c === 'string' || typeof c === 'number')) {
    const joined = children.map(String).join('');
    const translated = toZh(joined);
    if (translated !== joined) return translated;
  }
  return translatePieces(children);
}

/** The buttons with their texts in Chinese; an alert without buttons gets its one "OK" in Chinese too. */
function translatedButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons?.length) return [{ text: toZh('OK') }];
  return buttons.map((b) => (typeof b.text === 'string' ? { ...b, text: toZh(b.text) } : b));
}

/**
 * Makes the system alert show its title, message and button texts in the
 * language current at each call. Done once per process, by the first
 * `loadLang`; callers keep passing Indonesian, and mark a title that is someone's own text
 * (`rawTitle`).
 */
export function patchAlert(): void {
  if (alertPatched) return;
  alertPatched = true;
  // The facade is shared by the whole app, so wrapping its method reaches every
  // caller and keeps working when tests swap the service behind it.
  const show = alert.show;
  alert.show = (title, message, buttons, options) => {
    if (language.get() !== 'zh') return show(title, message, buttons, options);
    const shownTitle = options?.rawTitle ? title : toZh(title);
    return show(shownTitle, message == null ? message : toZh(message), translatedButtons(buttons), options);
  };
}
