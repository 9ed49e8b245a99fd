/**
 * The settings search: finds pages and their sections, rows and fields by Indonesian or
 * Chinese words. Every text is prepared once in both languages, so a keystroke only runs
 * substring tests over about a hundred short items. Chinese words are found once the Chinese
 * tables are loaded: until then the search is given no translator and finds Indonesian words.
 */
import { dictionaryLoaded, toZh } from '@/core';
import { SETTINGS_PAGES, type SettingsPageKey } from '@/shell';

import { entries, hubPages } from './search-index';

/** What the hub knows of the user when it searches. */
export interface SearchContext {
  isOwner: boolean;
  /** The account belongs to more than one outlet. */
  otherOutlets: boolean;
}

/** One result, best first. */
export interface SearchHit {
  /** Settings page key; the empty text for the hub itself. */
  page: SettingsPageKey | '';
  /** Title of the section, row or field to light; null for a whole page. */
  focus: string | null;
  /** Indonesian display title. */
  title: string;
  /** Indonesian texts shown under the title, outermost first. */
  path: string[];
}

/** One searchable thing, prepared once. */
export interface SearchItem extends SearchHit {
  kind: 'page' | 'section' | 'row' | 'field';
  titleTexts: string[];
  placeTexts: string[];
  hintTexts: string[];
}

type Rule = (ctx: SearchContext) => boolean;
const always: Rule = () => true;
const owner: Rule = (ctx) => ctx.isOwner;

/** The pages searched, in the order of their page items, with who may find them. */
export const SEARCH_VISIBILITY: readonly (readonly [SettingsPageKey, Rule])[] = [
  ['outlet', owner],
  ['domain', owner],
  ['menu', always],
  ['orders', always],
  ['order-history', always],
  ['tables', always],
  ['tables-manage', always],
  ['printer', always],
  ['queue-page', always],
  ['branches', always],
  ['service-points', always],
  ['staff', always],
  ['wa', always],
  ['wa-bot', always],
  ['wa-bot-try', always],
  ['customers', always],
  ['chats', always],
  ['stats', always],
  ['qr', always],
  ['outlets', (ctx) => ctx.otherOutlets],
  ['notifications', always],
  ['delete-account', owner],
  ['attendance', owner],
  ['attendance-recap', owner],
  ['attendance-analytics', owner],
  ['attendance-employees', owner],
  ['attendance-shifts', owner],
  ['attendance-requests', owner],
  ['attendance-settings', owner],
];

const RULES = new Map<string, Rule>(SEARCH_VISIBILITY);
const HUB = 'Lainnya';

/** Folds accents, full-width forms, case and runs of white space. */
export function normalise(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Gives an Indonesian text's Chinese form. */
export type ToChinese = (text: string) => string;

/** The translator while the Chinese tables are loaded, else none. */
const loadedTranslator = (): ToChinese | null => (dictionaryLoaded() ? toZh : null);

/** The normalised text and, when it differs, its normalised Chinese translation. */
function bothFormsIn(text: string | undefined, zh: ToChinese | null): string[] {
  if (!text) return [];
  const id = normalise(text);
  const inZh = zh ? normalise(zh(text)) : id;
  return inZh === id ? [id] : [id, inZh];
}

const pageTitle = (key: SettingsPageKey | '') => (key === '' ? HUB : SETTINGS_PAGES[key].title);

/** Builds the items: the page items in table order, then the searched entries in index order. */
export function buildItems(zh: ToChinese | null = loadedTranslator()): SearchItem[] {
  const bothForms = (text: string | undefined) => bothFormsIn(text, zh);
  const items: SearchItem[] = [];
  const searchedTitles = new Set(SEARCH_VISIBILITY.map(([key]) => SETTINGS_PAGES[key].title));
  for (const [key] of SEARCH_VISIBILITY) {
    const title = SETTINGS_PAGES[key].title;
    const hub = hubPages[key];
    items.push({
      page: key,
      kind: 'page',
      focus: null,
      title,
      path: [HUB],
      titleTexts: [...bothForms(title), ...bothForms(hub?.title)],
      placeTexts: bothForms(HUB),
      hintTexts: bothForms(hub?.hint),
    });
  }
  for (const entry of entries) {
    if (entry.page !== '' && !RULES.has(entry.page)) continue;
    if (entry.page === '' && entry.kind === 'section') continue;
    // The page item stands for an element titled like a searched page.
    if (searchedTitles.has(entry.title)) continue;
    const path = entry.section ? [pageTitle(entry.page), entry.section] : [pageTitle(entry.page)];
    items.push({
      page: entry.page,
      kind: entry.kind,
      focus: entry.title,
      title: entry.title,
      path,
      titleTexts: bothForms(entry.title),
      placeTexts: path.flatMap((p) => bothForms(p)),
      hintTexts: bothForms(entry.hint),
    });
  }
  return items;
}

/** The items prepared with a translator; items prepared without one are not kept. */
let built: { zh: ToChinese; items: SearchItem[] } | null = null;

function itemsFor(zh: ToChinese | null): SearchItem[] {
  if (built && built.zh === zh) return built.items;
  const items = buildItems(zh);
  if (zh) built = { zh, items };
  return items;
}

const KIND_BONUS: Record<SearchItem['kind'], number> = { page: 15, section: 5, row: 0, field: 0 };

function baseScore(item: SearchItem, q: string, words: string[]): number {
  if (item.titleTexts.some((t) => t.startsWith(q))) return 100;
  if (item.titleTexts.some((t) => t.includes(q))) return 60;
  if (words.every((w) => item.titleTexts.some((t) => t.includes(w)))) return 40;
  if (item.placeTexts.some((t) => t.includes(q))) return 20;
  return 0;
}

/** The hits for a query, best first, at most `limit`; never throws. Chinese words are found through `zh`. */
export function searchSettings(query: string, ctx: SearchContext, limit = 40, zh: ToChinese | null = loadedTranslator()): SearchHit[] {
  const q = normalise(query);
  if (q === '') return [];
  const items = itemsFor(zh);
  const words = q.split(' ');
  const scored: { item: SearchItem; score: number; order: number }[] = [];
  items.forEach((item, order) => {
    if (item.page !== '' && !(RULES.get(item.page)?.(ctx) ?? false)) return;
    const haystack = [...item.titleTexts, ...item.placeTexts, ...item.hintTexts].join(' | ');
    if (!words.every((w) => haystack.includes(w))) return;
    scored.push({ item, score: baseScore(item, q, words) + KIND_BONUS[item.kind], order });
  });
  scored.sort((a, b) => b.score - a.score || a.item.title.length - b.item.title.length || a.order - b.order);
  return scored.slice(0, limit).map(({ item }) => ({ page: item.page, focus: item.focus, title: item.title, path: item.path }));
}
