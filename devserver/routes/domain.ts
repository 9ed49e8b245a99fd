/**
 * The outlet's own domain (GET/POST/DELETE "/api/admin/domain"). Every call answers the whole
 * state. A saved domain waits for its DNS record; each check moves it on: first the DNS is
 * found, then HTTPS is ready and it is active. A name with "salah" in it points elsewhere and
 * stays unconnected; one ending in ".blocked.test" is refused, and so is one another outlet holds.
 */
import { area, fail, ok } from '../reply';
import type { Ctx, Outlet, Reply, Route } from '../types';

interface DnsRecord {
  type: string;
  name: string;
  value: string | null;
}

interface Domain {
  name: string;
  status: 'pending' | 'active' | 'blocked';
  problem: string | null;
  checkedAt: string | null;
  record: DnsRecord;
  www: { added: boolean; record: DnsRecord } | null;
}

const SERVICE_DOMAIN = 'velmo.id';
const TARGET_IP = '203.0.113.10';
const TARGET_HOST = `custom.${SERVICE_DOMAIN}`;
const DOMAIN = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
/** Names under which domains are registered one level down ("restoku.co.id"), not domains themselves. */
const SECOND_LEVEL = new Set([
  'ac.id',
  'biz.id',
  'co.id',
  'desa.id',
  'go.id',
  'my.id',
  'net.id',
  'or.id',
  'ponpes.id',
  'sch.id',
  'web.id',
  'co.uk',
  'com.au',
  'com.my',
  'com.sg',
]);

/** The domain the owner holds at the registrar: the last two labels, or three under a second-level name. */
function registered(name: string): string {
  const labels = name.split('.');
  return labels.slice(SECOND_LEVEL.has(labels.slice(-2).join('.')) ? -3 : -2).join('.');
}

const holder = (outlet: Outlet) => area<{ domain: Domain | null }>(outlet, 'domain', () => ({ domain: null }));

/**
 * The outlet's address under the root this server gives outlets their addresses under (its
 * configured root, never the request's Host): the address its QR code and printed posters hold.
 */
const subdomainOf = (ctx: Ctx, outlet: Outlet) => `${outlet.tenant.slug}.${new URL(ctx.root).host}`;

function stateOf(ctx: Ctx, outlet: Outlet): Reply {
  return ok({ domain: holder(outlet).domain, subdomain: subdomainOf(ctx, outlet) });
}

/** The service's own domain, or this server's root, when `name` is it or lies under it. */
function serviceDomainOf(ctx: Ctx, name: string): string | null {
  const own = [SERVICE_DOMAIN, new URL(ctx.root).hostname.toLowerCase()];
  return own.find((d) => name === d || name.endsWith(`.${d}`)) ?? null;
}

function normalise(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const name = typed
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/[/?#].*$/, '')
    .replace(/\.$/, '');
  return DOMAIN.test(name) && !SECOND_LEVEL.has(name) ? name : null;
}

function newDomain(name: string): Domain {
  const zone = registered(name);
  const apex = name === zone;
  if (name.endsWith('.blocked.test')) {
    return {
      name,
      status: 'blocked',
      problem: 'Domain ini sudah dipakai outlet lain.',
      checkedAt: null,
      record: { type: 'A', name: '@', value: TARGET_IP },
      www: null,
    };
  }
  return {
    name,
    status: 'pending',
    problem: null,
    checkedAt: null,
    // The record's name is the part before the registered domain, as the registrar's DNS page asks for it.
    record: apex
      ? { type: 'A', name: '@', value: TARGET_IP }
      : { type: 'CNAME', name: name.slice(0, -zone.length - 1), value: TARGET_HOST },
    // The www record's target is only known once the domain itself has been found.
    www: apex ? { added: false, record: { type: 'CNAME', name: 'www', value: null } } : null,
  };
}

function check(d: Domain): void {
  if (d.status !== 'pending') return;
  if (d.name.includes('salah')) {
    d.problem = `Catatan ${d.record.type} untuk ${d.name} belum mengarah ke ${d.record.value}.`;
    return;
  }
  if (d.www) d.www.record.value = TARGET_HOST;
  if (!d.checkedAt) {
    d.checkedAt = new Date().toISOString();
    return;
  }
  d.status = 'active';
}

function save(ctx: Ctx): Reply {
  const outlet = ctx.outlet!;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const current = holder(outlet);
  if (body.action === 'check') {
    if (!current.domain) return fail(400, 'Belum ada domain.');
    check(current.domain);
    return stateOf(ctx, outlet);
  }
  const name = normalise(body.domain);
  if (!name) return fail(400, 'Domain tidak valid. Contoh: restoku.com');
  const service = serviceDomainOf(ctx, name);
  if (service) return fail(400, `Pakai domain milikmu sendiri, bukan alamat ${service}.`);
  if (heldElsewhere(ctx, outlet, name)) return fail(409, 'Domain ini sudah dipakai outlet lain.');
  current.domain = newDomain(name);
  // The profile names the domain the outlet holds; one the service refused it does not hold.
  outlet.tenant.customDomain = current.domain.status === 'blocked' ? null : name;
  return stateOf(ctx, outlet);
}

/** Whether another outlet of this server holds the domain (one it saved and the service did not refuse). */
function heldElsewhere(ctx: Ctx, outlet: Outlet, name: string): boolean {
  for (const other of ctx.state.outlets.values()) {
    const held = (other.areas.domain as { domain: Domain | null } | undefined)?.domain;
    if (other !== outlet && held && held.name === name && held.status !== 'blocked') return true;
  }
  return false;
}

function remove(ctx: Ctx): Reply {
  holder(ctx.outlet!).domain = null;
  ctx.outlet!.tenant.customDomain = null;
  return stateOf(ctx, ctx.outlet!);
}

export const routes: Route[] = [
  { method: 'GET', path: '/api/admin/domain', access: 'staff', handler: (ctx) => stateOf(ctx, ctx.outlet!) },
  { method: 'POST', path: '/api/admin/domain', access: 'owner', handler: save },
  { method: 'DELETE', path: '/api/admin/domain', access: 'owner', handler: remove },
];
