/**
 * What the take-a-number QR code stands for: the branch it is for, the public queue address it
 * encodes, the name it is shown under and the file its picture is written to.
 */
import { activeBranches, encodeUriPart, originOf, type Branch } from '@/core';

/** What the QR page reads of a branch. */
export type QrBranch = Pick<Branch, 'id' | 'name' | 'slug' | 'isActive'>;

/**
 * The branch the code is for: none unless two or more branches are active; then the picked one,
 * or the first active one when nothing (or a branch no longer active) was picked.
 */
export function currentBranch(branches: readonly QrBranch[] | null | undefined, pickedSlug: string | null): QrBranch | null {
  const active = activeBranches(branches);
  if (active.length < 2) return null;
  return active.find((b) => b.slug === pickedSlug) ?? active[0];
}

/** The public queue page: the outlet's origin and "/", with the branch as "?cabang=" when there is one. */
export function publicAddress(host: string, branch: QrBranch | null): string {
  const base = `${originOf(host)}/`;
  return branch ? `${base}?cabang=${encodeUriPart(branch.slug)}` : base;
}

/** The address as shown under the code: without its scheme. */
export function shownAddress(address: string): string {
  return address.replace(/^https?:\/\//, '');
}

/** The outlet's name, with the branch's after " · " when the code is for a branch. */
export function displayName(outletName: string, branch: QrBranch | null): string {
  return branch ? `${outletName} · ${branch.name}` : outletName;
}

// Slugs come from the server: anything that could name another folder ("/", "..") or upset a
// file system is replaced, so the picture always lands in the cache folder under this name.
const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');

/** The picture's file name: "qr-", the outlet slug, "-" and the branch slug for a branch, ".png". */
export function qrFileName(outletSlug: string, branch: QrBranch | null): string {
  return `qr-${fileSafe(outletSlug)}${branch ? `-${fileSafe(branch.slug)}` : ''}.png`;
}
