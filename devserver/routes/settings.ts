/**
 * The outlet's settings record (GET/POST "/api/admin/settings") and the hint picture upload
 * (POST "/api/admin/image"). This module is the one store of the record: `queueOpen` is the
 * selected branch's flag, the call time-out and queue mode are the branch queue's own, and
 * every other field is kept once per outlet.
 */
import { area, branchOf, fail, newId, ok } from '../reply';
import type { Branch, Ctx, DevState, Outlet, Reply, Route } from '../types';
import { followTables, queueOf } from './queue-model';

const CALL_TIMEOUT_BOUNDS = { min: 60, max: 900 };
const PARTY_MINUTES_BOUNDS = { min: 1, max: 240 };
const IMAGE_MAX_BYTES = 3 * 1024 * 1024;
/** Pictures no record refers to beyond this many are dropped, oldest first. */
const IMAGES_KEPT = 50;
/**
 * A picture this young is never dropped: it may be on its way into a record, as when a menu scan
 * uploads every dish photo before the one import that refers to them.
 */
const IMAGE_SETTLE_MS = 60 * 60 * 1000;

type Json = Record<string, unknown>;

/** The fields kept per outlet, as first seeded: only the demo starts with a charge of its own. */
function seedSettings(outlet: Outlet): Json {
  return {
    showWaitEstimate: true,
    seoVisible: true,
    queueHintTitle: '',
    queueHint: '',
    queueHintImage: '',
    orderingEnabled: true,
    tableOrderingEnabled: false,
    tableSingleGuest: false,
    tableMultiParty: false,
    tableNewPartyMinutes: 10,
    seatRelease: 'auto',
    orderCharges: outlet.sample ? [{ name: 'Pajak', percent: 10 }] : [],
    menuShowPrices: true,
    menuNote: '',
    // The stand-in reads menu photos with a canned answer (menu-scan-fixture.ts), so it offers scanning.
    menuScanAvailable: true,
    takeawayFee: { mode: 'none', perItem: 2000, perOrder: 3000 },
    receiptLang: 'id',
    receiptHeader: '',
    receiptFooter: '',
    receiptWaOpening: '',
    receiptWaClosing: '',
  };
}

/** The per-outlet part of the record; other areas read it from here. */
export function storedSettings(outlet: Outlet): Json {
  return area<Json>(outlet, 'settings', () => seedSettings(outlet));
}

const tableSizes = (outlet: Outlet, branch: Branch) =>
  [...new Set(queueOf(outlet, branch).tables.map((t) => t.seats))].sort((a, b) => a - b);

/** The whole record as the app reads it, for one branch. */
export function settingsRecord(outlet: Outlet, branch: Branch): Json {
  const q = queueOf(outlet, branch);
  const sizes = tableSizes(outlet, branch);
  return {
    ...structuredClone(storedSettings(outlet)),
    queueOpen: branch.queueOpen,
    callTimeoutSeconds: q.callTimeoutSeconds,
    callTimeoutBounds: { ...CALL_TIMEOUT_BOUNDS },
    queueMode: q.mode,
    capacityLanes: { fromTables: sizes.length > 0, capacities: sizes },
    tableNewPartyMinutesBounds: { ...PARTY_MINUTES_BOUNDS },
  };
}

const isBool = (v: unknown) => typeof v === 'boolean';
const isWhole = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const textWithin = (max: number) => (v: unknown) => typeof v === 'string' && v.length <= max;
const oneOf =
  (...values: string[]) =>
  (v: unknown) =>
    typeof v === 'string' && values.includes(v);

function validCharges(v: unknown): boolean {
  if (!Array.isArray(v) || v.length > 5) return false;
  return v.every((c) => {
    const x = c as Json | null;
    return (
      !!x &&
      typeof x.name === 'string' &&
      x.name.trim() !== '' &&
      x.name.trim().length <= 40 &&
      typeof x.percent === 'number' &&
      Number.isFinite(x.percent) &&
      x.percent >= 0 &&
      x.percent <= 100
    );
  });
}

function validFee(v: unknown): boolean {
  const f = v as Json | null;
  return (
    !!f &&
    typeof f === 'object' &&
    oneOf('none', 'item', 'order')(f.mode) &&
    isWhole(f.perItem, 0, 1_000_000) &&
    isWhole(f.perOrder, 0, 1_000_000)
  );
}

// A hint picture is one this server handed out, or an absolute web address.
const validImage = (v: unknown) => typeof v === 'string' && v.length <= 500 && (v === '' || /^(\/uploads\/|https?:\/\/)\S+$/.test(v));

/** Each writable field with its check and the refusal when it fails. */
const RULES: Record<string, { ok: (v: unknown) => boolean; error: string }> = {
  queueOpen: { ok: isBool, error: 'queueOpen harus true atau false' },
  callTimeoutSeconds: {
    ok: (v) => isWhole(v, CALL_TIMEOUT_BOUNDS.min, CALL_TIMEOUT_BOUNDS.max),
    error: `Waktu panggilan ${CALL_TIMEOUT_BOUNDS.min}–${CALL_TIMEOUT_BOUNDS.max} detik.`,
  },
  showWaitEstimate: { ok: isBool, error: 'showWaitEstimate harus true atau false' },
  seoVisible: { ok: isBool, error: 'seoVisible harus true atau false' },
  queueMode: { ok: oneOf('standard', 'capacity'), error: 'Mode antrian tidak dikenali.' },
  queueHintTitle: { ok: textWithin(60), error: 'Judul petunjuk maksimal 60 karakter.' },
  queueHint: { ok: textWithin(1000), error: 'Petunjuk antrian maksimal 1000 karakter.' },
  queueHintImage: { ok: validImage, error: 'Gambar tidak valid. Unggah ulang gambarnya.' },
  orderingEnabled: { ok: isBool, error: 'orderingEnabled harus true atau false' },
  tableOrderingEnabled: { ok: isBool, error: 'tableOrderingEnabled harus true atau false' },
  tableSingleGuest: { ok: isBool, error: 'tableSingleGuest harus true atau false' },
  tableMultiParty: { ok: isBool, error: 'tableMultiParty harus true atau false' },
  tableNewPartyMinutes: {
    ok: (v) => isWhole(v, PARTY_MINUTES_BOUNDS.min, PARTY_MINUTES_BOUNDS.max),
    error: `Jeda rombongan baru ${PARTY_MINUTES_BOUNDS.min}–${PARTY_MINUTES_BOUNDS.max} menit.`,
  },
  seatRelease: { ok: oneOf('auto', 'ask', 'never'), error: 'Pilihan saat duduk tidak dikenali.' },
  orderCharges: { ok: validCharges, error: 'Biaya tambahan tidak valid: isi nama dan persen 0–100, maksimal 5 baris.' },
  menuShowPrices: { ok: isBool, error: 'menuShowPrices harus true atau false' },
  menuNote: { ok: textWithin(200), error: 'Catatan menu maksimal 200 karakter.' },
  takeawayFee: { ok: validFee, error: 'Biaya bungkus tidak valid.' },
  receiptLang: { ok: oneOf('id', 'zh', 'both'), error: 'Bahasa struk tidak dikenali.' },
  receiptHeader: { ok: textWithin(300), error: 'Header/footer struk maksimal 300 karakter.' },
  receiptFooter: { ok: textWithin(300), error: 'Header/footer struk maksimal 300 karakter.' },
  receiptWaOpening: { ok: textWithin(300), error: 'Pesan WhatsApp struk maksimal 300 karakter.' },
  receiptWaClosing: { ok: textWithin(300), error: 'Pesan WhatsApp struk maksimal 300 karakter.' },
};

const RECEIPT_FIELDS = ['receiptLang', 'receiptHeader', 'receiptFooter', 'receiptWaOpening', 'receiptWaClosing'];

/** The business types whose queue may run in lanes by table size. */
const CAPACITY_TYPES = ['restaurant', 'cafe'];

/** Moves a branch queue between one line and lanes by table size. */
function setQueueMode(outlet: Outlet, branch: Branch, mode: 'standard' | 'capacity'): void {
  const q = queueOf(outlet, branch);
  if (q.mode === mode) return;
  q.mode = mode;
  followTables(q);
  for (const e of q.entries) {
    e.tableCapacity = mode === 'capacity' ? (q.lanes.find((l) => l >= e.partySize) ?? q.lanes[q.lanes.length - 1] ?? null) : null;
  }
}

/**
 * Applies a partial record: every named field is checked first, so a refused body changes
 * nothing. Read-only and unknown fields are ignored. Null when applied, else the refusal.
 */
export function applySettings(outlet: Outlet, branch: Branch, body: Json): string | null {
  const fields = Object.keys(body).filter((k) => Object.hasOwn(RULES, k));
  for (const k of fields) if (!RULES[k].ok(body[k])) return RULES[k].error;
  if (body.queueMode === 'capacity' && !CAPACITY_TYPES.includes(String(outlet.tenant.businessType)))
    return 'Mode kapasitas hanya untuk restoran dan kafe.';
  const stored = storedSettings(outlet);
  for (const k of fields) {
    const v = body[k];
    if (k === 'queueOpen') branch.queueOpen = v as boolean;
    else if (k === 'callTimeoutSeconds') queueOf(outlet, branch).callTimeoutSeconds = v as number;
    else if (k === 'queueMode') setQueueMode(outlet, branch, v as 'standard' | 'capacity');
    else if (k === 'orderCharges') stored[k] = (v as Json[]).map((c) => ({ name: String(c.name).trim(), percent: c.percent }));
    else stored[k] = structuredClone(v);
  }
  return null;
}

interface StoredImage {
  bytes: Buffer;
  type: string;
  /** When it was uploaded (ms). */
  at: number;
}

const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  'image/webp': {
    ext: 'webp',
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

const imagesOf = (outlet: Outlet) => area<Map<string, StoredImage>>(outlet, 'images', () => new Map());

/** The picture type a content type names; a name every object has ("constructor") is none. */
const imageTypeOf = (type: string) => (Object.hasOwn(IMAGE_TYPES, type) ? IMAGE_TYPES[type] : null);

/** Whether the bytes begin as a picture of this content type does (JPEG, PNG or WEBP); never for another type. */
export function isImageOf(type: string, bytes: Buffer): boolean {
  const kind = imageTypeOf(type);
  return !!kind && bytes.length > 0 && kind.magic(bytes);
}

/**
 * A picture handed out under "/uploads/<slug>/": looked up by its file name, unique on this server,
 * so that the addresses stored before an outlet moved to another address keep working.
 */
function storedImage(state: DevState, slug: string, file: string): StoredImage | undefined {
  const named = state.outlets.get(slug);
  const own = named ? imagesOf(named).get(file) : undefined;
  if (own) return own;
  for (const outlet of state.outlets.values()) {
    const image = (outlet.areas.images as Map<string, StoredImage> | undefined)?.get(file);
    if (image) return image;
  }
  return undefined;
}

/** The file names of the pictures the outlet's menu (items, variants, categories) and settings refer to. */
function picturesInUse(outlet: Outlet): Set<string> {
  const used = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      const file = /\/uploads\/[^/]+\/([^/?#\s]+)$/.exec(v)?.[1];
      if (file) used.add(file);
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  // Read as they are, without seeding an area the outlet has not used yet.
  walk(outlet.areas.menu);
  walk(outlet.areas.settings);
  return used;
}

/** Drops the oldest pictures over the cap that nothing refers to and that are past their settling time. */
function dropLeftovers(outlet: Outlet, images: Map<string, StoredImage>): void {
  if (images.size <= IMAGES_KEPT) return;
  const used = picturesInUse(outlet);
  const settled = Date.now() - IMAGE_SETTLE_MS;
  for (const [file, image] of images) {
    if (images.size <= IMAGES_KEPT) break;
    if (!used.has(file) && image.at <= settled) images.delete(file);
  }
}

/** Stores an uploaded JPEG, PNG or WEBP and gives its address under "/uploads/". */
export function uploadImage(ctx: Ctx, outlet: Outlet): Reply {
  const type = String(ctx.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const kind = imageTypeOf(type);
  if (!kind) return fail(415, 'Format gambar tidak didukung. Pakai JPG, PNG, atau WEBP.');
  if (ctx.raw.length > IMAGE_MAX_BYTES) return fail(413, 'Gambar maksimal 3 MB.');
  if (!isImageOf(type, ctx.raw)) return fail(400, 'Gambar tidak valid. Unggah ulang gambarnya.');
  const images = imagesOf(outlet);
  const file = `${newId('img')}.${kind.ext}`;
  images.set(file, { bytes: Buffer.from(ctx.raw), type, at: Date.now() });
  dropLeftovers(outlet, images);
  return ok({ url: `/uploads/${outlet.tenant.slug}/${file}` });
}

const NO_BRANCH = () => fail(404, 'Cabang tidak ditemukan.');

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/admin/settings',
    access: 'staff',
    branch: true,
    handler: (ctx) => {
      const branch = branchOf(ctx);
      return ctx.outlet && branch ? ok(settingsRecord(ctx.outlet, branch)) : NO_BRANCH();
    },
  },
  {
    method: 'POST',
    path: '/api/admin/settings',
    access: 'staff',
    branch: true,
    handler: (ctx) => {
      const branch = branchOf(ctx);
      if (!ctx.outlet || !branch) return NO_BRANCH();
      const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Json) : null;
      if (!body) return fail(400, 'Data tidak valid.');
      // The receipt's language and texts are the owner's, as on the real server.
      if (ctx.user?.staffRole !== 'owner' && RECEIPT_FIELDS.some((k) => Object.hasOwn(body, k))) {
        return fail(403, 'Hanya pemilik yang bisa mengubah isi struk.');
      }
      // So is the queue mode.
      if (ctx.user?.staffRole !== 'owner' && Object.hasOwn(body, 'queueMode')) return fail(403, 'Hanya pemilik yang bisa mengubah ini.');
      const refused = applySettings(ctx.outlet, branch, body);
      return refused ? fail(400, refused) : ok(settingsRecord(ctx.outlet, branch));
    },
  },
  {
    method: 'POST',
    path: '/api/admin/image',
    access: 'staff',
    handler: (ctx) => uploadImage(ctx, ctx.outlet!),
  },
  {
    // The pictures handed out above; public, as the customers' queue page shows them.
    method: 'GET',
    path: '/uploads/:slug/:file',
    access: 'public',
    handler: (ctx) => {
      const image = storedImage(ctx.state, ctx.params.slug, ctx.params.file);
      if (!image) return fail(404, 'Tidak ditemukan.');
      return {
        bytes: image.bytes,
        contentType: image.type,
        headers: { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' },
      };
    },
  },
];
