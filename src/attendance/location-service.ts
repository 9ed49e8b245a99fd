import { swappable } from '@/platform';

import { locationImpl } from './location';

/** Location services, permission and readings; tests put `createFakeLocation` behind it. */
export const location = swappable('location', locationImpl);
