/**
 * The outlet's admin forward number ("/api/admin/wa-forward"): the owner names a number, the
 * server issues a code "VO-<code>" valid for ten minutes, and the number is verified when the code
 * arrives from it on the service's WhatsApp number.
 *
 * Test hooks: `POST /__dev/wa-forward` with `{ action: "verify" | "mismatch" | "expire",
 * senderPhone? }` plays the code message arriving (or the code running out);
 * `POST /__dev/wa-forward/available` with `{ available }` takes the service's number away or back.
 */
import { randomInt } from 'node:crypto';

import { intlNumber, phoneDigits } from '../phone';
import { area, fail, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';

export interface DemoForwardTarget {
  /** "pending" while the code is awaited, "verified" or "mismatch". */
  status: string;
  phone: string;
  code: string;
  expiresAt: string;
  senderPhone?: string;
}

const SERVICE_NUMBER = '+62 811-0000-777';
const CODE_MS = 10 * 60_000;
/** The fewest digits a typed number may hold; the app enables its send button from here. */
const MIN_DIGITS = 7;

/** The outlet's forward number, or null when none is set. */
export function forwardTargetOf(outlet: Outlet): DemoForwardTarget | null {
  return (outlet.areas.waForward as DemoForwardTarget | null | undefined) ?? null;
}

const service = (outlet: Outlet) => area(outlet, 'waForwardService', () => ({ available: true }));

function view(ctx: Ctx): unknown {
  const outlet = ctx.outlet!;
  const target = forwardTargetOf(outlet);
  const waiting = target !== null && target.status !== 'verified';
  return {
    available: service(outlet).available,
    canEdit: ctx.user?.staffRole === 'owner',
    target,
    senderPhone: SERVICE_NUMBER,
    ...(waiting ? { link: `https://wa.me/${SERVICE_NUMBER.replace(/\D/g, '')}?text=${encodeURIComponent(`VO-${target.code}`)}` } : {}),
  };
}

function setNumber(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  if (!service(outlet).available) return fail(503, 'WhatsApp Velmo Rodove sedang tidak tersedia.', 'UNAVAILABLE');
  const typed = typeof ctx.body?.phone === 'string' ? ctx.body.phone : '';
  const typedDigits = phoneDigits(typed);
  // As the app counts: at least 7 digits typed. Then "0062…" (international prefix) and "08…"
  // (national) both become "62…".
  const digits = intlNumber(typed);
  if (typedDigits.length < MIN_DIGITS || digits.length < MIN_DIGITS || digits.length > 15) {
    return fail(400, 'Nomor WhatsApp tidak valid.', 'BAD_PHONE');
  }
  outlet.areas.waForward = {
    status: 'pending',
    phone: digits,
    code: String(randomInt(100000, 1000000)),
    expiresAt: new Date(Date.now() + CODE_MS).toISOString(),
  } satisfies DemoForwardTarget;
  return ok(view(ctx));
}

function stop(ctx: Ctx): Reply {
  ctx.outlet!.areas.waForward = null;
  return ok(view(ctx));
}

function devOutlet(ctx: Ctx): Outlet | null {
  return ctx.outlet ?? ctx.state.outlets.get(typeof ctx.body?.slug === 'string' ? ctx.body.slug : 'demo') ?? null;
}

function devPlay(ctx: Ctx): Reply {
  const outlet = devOutlet(ctx);
  const target = outlet ? forwardTargetOf(outlet) : null;
  if (!target) return fail(404, 'Belum ada nomor yang menunggu kode.');
  const action = ctx.body?.action;
  // The code counts while it is valid and until it has verified the number; a message with it
  // after that changes nothing.
  const spent = target.status === 'verified' || Date.parse(target.expiresAt) <= Date.now();
  if ((action === 'verify' || action === 'mismatch') && spent) return fail(409, 'Kode sudah tidak berlaku.');
  if (action === 'verify') {
    target.status = 'verified';
    delete target.senderPhone;
  } else if (action === 'mismatch') {
    target.status = 'mismatch';
    if (typeof ctx.body?.senderPhone === 'string') target.senderPhone = ctx.body.senderPhone;
    else delete target.senderPhone;
  } else if (action === 'expire') {
    target.expiresAt = new Date(Date.now() - 1000).toISOString();
  } else {
    return fail(400, 'action harus verify, mismatch atau expire');
  }
  return ok(target);
}

function devAvailable(ctx: Ctx): Reply {
  const outlet = devOutlet(ctx);
  if (!outlet) return fail(404, 'Outlet tidak ada.');
  service(outlet).available = ctx.body?.available !== false;
  return ok();
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/wa-forward', access: 'staff', handler: (ctx) => ok(view(ctx)) },
  { method: 'POST', path: '/api/admin/wa-forward', access: 'owner', handler: setNumber },
  { method: 'DELETE', path: '/api/admin/wa-forward', access: 'owner', handler: stop },
  { method: 'POST', path: '/__dev/wa-forward', access: 'public', handler: devPlay },
  { method: 'POST', path: '/__dev/wa-forward/available', access: 'public', handler: devAvailable },
];
