import { usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { wellFormed } from '@/core';

const samePath = (a: string, b: string) => a === b;

/**
 * The address a route names: its dynamic segments filled in from its params, the other params
 * as its query ("/entry/e1", "/settings/staff-edit?id=a").
 */
function addressOf(route: Href): string {
  if (typeof route === 'string') return route;
  const params: Record<string, unknown> = { ...(route.params ?? {}) };
  const path = route.pathname.replace(/\[(\w+)\]/g, (whole, key: string) => {
    if (params[key] === undefined) return whole;
    const value = String(params[key]);
    delete params[key];
    return encodeURIComponent(value);
  });
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/**
 * The route with every text param well formed: a name that holds half an emoji (as the server
 * may hand it on) has no address, and the router would throw instead of opening the page.
 */
function withWellFormedParams(route: Href): Href {
  if (typeof route === 'string' || !route.params) return route;
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(route.params)) params[key] = typeof value === 'string' ? wellFormed(value) : value;
  return { ...route, params } as Href;
}

/**
 * Opens a page by its address, unless that page is already in front: another copy of it would
 * only stack up to go back through. `samePage` says when two addresses name one page.
 *
 * A push lands on the next turn of the router, so a second tap (or a tap and then Enter) on the
 * same row comes while the page behind is still in front: a page this opener has just pushed is
 * not pushed again until the page in front has changed.
 */
export function useOpenPage(samePage: (a: string, b: string) => boolean = samePath): (route: Href) => void {
  const router = useRouter();
  const front = usePathname();
  const latest = useRef({ router, front, samePage });
  useEffect(() => {
    latest.current = { router, front, samePage };
  });
  const pushed = useRef<string | null>(null);
  useEffect(() => {
    pushed.current = null;
  }, [front]);
  // One function for the life of the screen, so lists and memoised actions that hold it keep theirs.
  return useCallback((asked) => {
    const now = latest.current;
    const route = withWellFormedParams(asked);
    const address = addressOf(route);
    if (now.samePage(address, now.front)) return;
    if (pushed.current !== null && now.samePage(address, pushed.current)) return;
    pushed.current = address;
    now.router.push(route);
  }, []);
}
