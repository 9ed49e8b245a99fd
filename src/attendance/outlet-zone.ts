import type { Tenant } from '@/shell';

/** The zone the owner's attendance pages read dates and clock times in when the outlet names none. */
export const OUTLET_ZONE_FALLBACK = 'Asia/Jakarta';

/** The outlet's time zone for the owner's attendance pages: its own, else the fallback. */
export function outletZone(tenant: Pick<Tenant, 'timezone'> | null | undefined): string {
  return tenant?.timezone || OUTLET_ZONE_FALLBACK;
}
