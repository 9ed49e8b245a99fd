import { swappable } from '@/platform';

import { locationImpl } from './location';
// The browser-test build's scripted stand-in, offered wherever the location is read.
import './location-e2e';

/** Location services, permission and readings; tests put `createFakeLocation` behind it. */
export const location = swappable('location', locationImpl);
