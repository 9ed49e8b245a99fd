/**
 * The custom domain as the server reports it, and what the page makes of each state: the banner,
 * the DNS records still to add and which buttons stand below.
 */
import {
  readAnswer,
  readBoolean,
  readRecord,
  readRecordOrNull,
  readText,
  readTextOrNull,
  request,
  type ApiTarget,
  type RequestOptions,
  type ResourceKey,
} from '@/core';
import type { IconName, Tone } from '@/ui';

export interface DnsRecord {
  type: string;
  name: string;
  /** Null while the server does not know it yet. */
  value: string | null;
}

export interface CustomDomain {
  name: string;
  /** "pending", "active" or "blocked"; other values are shown like a pending domain without its records. */
  status: string;
  problem: string | null;
  /** Set once the DNS was found correct; while pending it means HTTPS is being set up. */
  checkedAt: string | null;
  record: DnsRecord;
  www: { added: boolean; record: DnsRecord } | null;
}

/** The answer of every call on "/api/admin/domain". */
export interface DomainState {
  domain: CustomDomain | null;
  /** The outlet's address under the service's root domain. */
  subdomain: string;
}

export const DOMAIN_PATH = '/api/admin/domain';

function readDnsRecord(value: unknown): DnsRecord {
  const r = readRecord(value);
  return { type: readText(r.type), name: readText(r.name), value: readTextOrNull(r.value) };
}

/** The answer of every call on "/api/admin/domain"; a domain without a name counts as none. */
export function readDomainState(value: unknown): DomainState {
  const answer = readRecord(value);
  const d = readRecordOrNull(answer.domain);
  const name = d ? readText(d.name) : '';
  const www = d ? readRecordOrNull(d.www) : null;
  return {
    subdomain: readText(answer.subdomain),
    domain:
      d && name
        ? {
            name,
            status: readText(d.status, 'pending'),
            problem: readTextOrNull(d.problem),
            checkedAt: readTextOrNull(d.checkedAt),
            record: readDnsRecord(d.record),
            www: www ? { added: readBoolean(www.added), record: readDnsRecord(www.record) } : null,
          }
        : null,
  };
}

/** GET, or a change (POST save or check, DELETE): every one answers the whole state. */
export async function domainCall(api: ApiTarget, options?: RequestOptions): Promise<DomainState> {
  return readDomainState(readAnswer(await request(api, DOMAIN_PATH, options)));
}

/** The key of `domainCall`'s GET. */
export const domainKey = (api: ApiTarget): ResourceKey => [DOMAIN_PATH, api.host, api.token];

export interface StatusBanner {
  tone: Tone;
  icon: IconName;
  title: string;
  message: string;
}

export function statusBanner(domain: CustomDomain, subdomain: string): StatusBanner {
  if (domain.status === 'blocked') {
    return {
      tone: 'critical',
      icon: 'Ban',
      title: 'Tidak bisa dipakai',
      message: domain.problem || 'Hubungi kami kalau domain ini memang milikmu.',
    };
  }
  if (domain.status === 'active') {
    return {
      tone: 'positive',
      icon: 'CircleCheck',
      title: 'Aktif',
      message: `Halaman outlet terbuka di https://${domain.name}. Alamat ${subdomain} tetap jalan.`,
    };
  }
  if (domain.problem) return { tone: 'caution', icon: 'TriangleAlert', title: 'Belum terhubung', message: domain.problem };
  return {
    tone: 'informative',
    icon: 'Clock',
    title: 'Sedang disiapkan',
    message: domain.checkedAt
      ? 'DNS sudah benar. HTTPS sedang dibuat, biasanya beberapa menit.'
      : 'Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.',
  };
}

export interface RecordBlock {
  record: DnsRecord;
  /** The "www." record, which the owner may leave out. */
  optional: boolean;
}

/** The records still to add: only while pending; the www record unless it is already added. */
export function recordsToAdd(domain: CustomDomain): RecordBlock[] {
  if (domain.status !== 'pending') return [];
  const blocks: RecordBlock[] = [{ record: domain.record, optional: false }];
  if (domain.www && !domain.www.added) blocks.push({ record: domain.www.record, optional: true });
  return blocks;
}

/** An active domain whose "www." name is not set up yet gets a note on how to add it. */
export function wwwNote(domain: CustomDomain): string | null {
  if (domain.status !== 'active' || !domain.www || domain.www.added) return null;
  return `Supaya www.${domain.name} juga bisa dibuka, tambahkan CNAME www ke ${domain.www.record.value ?? '…'}. HTTPS-nya dibuat otomatis.`;
}

/** What the page offers for a domain's state, besides changing and removing it. */
export function domainActions(domain: CustomDomain): { open: boolean; check: boolean } {
  return { open: domain.status === 'active', check: domain.status === 'pending' };
}

/** A record value as shown: "…" while the server has none. */
export function recordValue(record: DnsRecord): string {
  return record.value ?? '…';
}

export const EXAMPLE_DOMAIN = 'restoku.com';
export const EXAMPLE_SUBDOMAIN = `antre.${EXAMPLE_DOMAIN}`;
