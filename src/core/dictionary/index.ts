import type { DictionaryPart } from './compile';
import { admin } from './admin';
import { attendance } from './attendance';
import { attendanceOwner } from './attendance-owner';
import { calendar } from './calendar';
import { core } from './core';
import { messaging } from './messaging';
import { printing } from './printing';
import { queue } from './queue';
import { queueAdmin } from './queue-admin';
import { queueSettings } from './queue-settings';
import { reliability } from './reliability';
import { server } from './server';
import { shell } from './shell';
import { orders } from './orders';
import { ordersSetup } from './orders-setup';
import { web } from './web';
import { hub } from './hub';

export type { DictionaryEntry, DictionaryPart } from './compile';

/** Every area's table, in the order their patterns are tried among equal weights. */
export const DICTIONARY_PARTS: Readonly<Record<string, DictionaryPart>> = {
  core,
  shell,
  queue,
  queueSettings,
  queueAdmin,
  admin,
  reliability,
  attendance,
  attendanceOwner,
  messaging,
  orders,
  ordersSetup,
  printing,
  server,
  web,
  hub,
  calendar,
};

/** The two tables of all areas together. */
export const dictionary: DictionaryPart = {
  exact: Object.values(DICTIONARY_PARTS).flatMap((p) => p.exact),
  patterns: Object.values(DICTIONARY_PARTS).flatMap((p) => p.patterns),
};
