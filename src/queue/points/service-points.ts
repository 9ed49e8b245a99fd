/**
 * The service points page's list and changes, and the wording it builds from the outlet's word
 * for a point ("Meja", "Loket", ...).
 */
import {
  createOnce,
  readAnswer,
  readBoolean,
  requiredList,
  readId,
  readRecord,
  readRecordsOnce,
  readText,
  request,
  requestDone,
  type ApiTarget,
  type DoubtHolder,
  type RequestOptions,
  type ResourceKey,
} from '@/core';

/** A point as the page edits it. */
export interface AdminServicePoint {
  id: string;
  name: string;
  isActive: boolean;
}

/** The answer of GET "/api/admin/service-points". */
export interface ServicePointList {
  branch: { name: string };
  /** Capitalised; written in lower case inside sentences. */
  placeNoun: string;
  points: AdminServicePoint[];
}

export const BULK_MIN = 1;
export const BULK_MAX = 20;
export const BULK_START = 3;

export type PointChange =
  | { kind: 'add'; name: string }
  | { kind: 'addMany'; count: number }
  | { kind: 'rename'; id: string; name: string }
  | { kind: 'reactivate'; id: string }
  | { kind: 'deactivate'; id: string };

export const POINTS_PATH = '/api/admin/service-points';

/** The answer of GET "/api/admin/service-points"; points without an id are left out. */
export function readServicePointList(value: unknown): ServicePointList {
  const answer = readRecord(value);
  const points = requiredList(answer, 'points');
  return {
    branch: { name: readText(readRecord(answer.branch).name) },
    placeNoun: readText(answer.placeNoun),
    // Each point once, where it first stands: one listed twice (also once active and once not,
    // read while it was switched) would be counted, drawn and named after twice.
    points: readRecordsOnce(
      points,
      (p) => {
        const id = readId(p.id);
        return id ? { id, name: readText(p.name), isActive: readBoolean(p.isActive, true) } : null;
      },
      (p) => p.id,
    ),
  };
}

export async function fetchServicePoints(api: ApiTarget): Promise<ServicePointList> {
  return readServicePointList(readAnswer(await request(api, POINTS_PATH)));
}

/** The key of `fetchServicePoints`: the branch's points. */
export const servicePointsKey = (api: ApiTarget): ResourceKey => [POINTS_PATH, api.host, api.token, api.branchId];

/** Sends one change; the page loads the list again afterwards. */
export async function sendPointChange(api: ApiTarget, change: PointChange): Promise<void> {
  await requestDone(api, POINTS_PATH, changeRequest(change));
}

/**
 * Adds `count` points named by the server once, however often the owner presses: `known` are the
 * ids listed as the press was made. Points whose answer was lost count as added when the list
 * read again holds that many new ones (the server names every run anew, so sending it again would
 * make a second run); when that read fails too, the run stays in `doubt`, and the next press first
 * reads the list: found, nothing is sent.
 */
export async function addPointsOnce(api: ApiTarget, count: number, known: ReadonlySet<string>, doubt: DoubtHolder<number>): Promise<void> {
  const sent = clampCount(count);
  await createOnce(api, doubt, {
    known,
    sent,
    read: () => fetchServicePoints(api),
    madeIn: (list, before, n) => list.points.filter((p) => !before.has(p.id)).length >= n,
    send: () => sendPointChange(api, { kind: 'addMany', count: sent }),
    found: undefined,
  });
}

/** The request of one change. */
export function changeRequest(change: PointChange): RequestOptions {
  switch (change.kind) {
    case 'add':
      return { method: 'POST', body: { name: change.name.trim() } };
    case 'addMany':
      return { method: 'POST', body: { count: clampCount(change.count) } };
    case 'rename':
      return { method: 'PATCH', body: { id: change.id, name: change.name.trim() } };
    case 'reactivate':
      return { method: 'PATCH', body: { id: change.id, isActive: true } };
    case 'deactivate':
      return { method: 'DELETE', query: { id: change.id } };
  }
}

/** The bulk count kept between 1 and 20. */
export function clampCount(count: number): number {
  return Math.min(BULK_MAX, Math.max(BULK_MIN, Math.round(count)));
}

export function splitPoints(points: readonly AdminServicePoint[]): { active: AdminServicePoint[]; inactive: AdminServicePoint[] } {
  return { active: points.filter((p) => p.isActive), inactive: points.filter((p) => !p.isActive) };
}

/**
 * The page's sentences around the outlet's word for a point. `tr` translates the capitalised word
 * by itself (the dictionary knows it so); each sentence is then looked up whole where it is shown.
 */
export function pointTexts(
  noun: string,
  branchName: string,
  activeCount: number,
  bulkCount: number,
  tr: (text: string) => string = (text) => text,
) {
  const lower = tr(noun).toLowerCase();
  return {
    intro: `${branchName} · pelanggan yang dipanggil diarahkan ke ${lower} yang kosong.`,
    editLabel: `Nama ${lower}`,
    emptyTitle: `Belum ada ${lower}`,
    emptyMessage: `Tanpa ${lower}, panggilan tetap jalan — hanya tidak menyebut ke mana pelanggan harus pergi.`,
    activeTitle: `${activeCount} aktif`,
    addTitle: `Tambah ${lower}`,
    namePlaceholder: `${tr(noun)} ${activeCount + 1}`,
    bulkButton: `Buat ${bulkCount} ${lower}`,
  };
}
