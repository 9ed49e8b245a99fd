import { ensureLang } from '@/core';
import { backgroundTask, type BackgroundResult, type BackgroundTaskInput } from '@/platform';
import { printPendingInBackground } from '@/printing';

/** The background task an order push wakes to print the new order. */
export const ORDER_PRINT_TASK = 'velmo-order-print';

/** How deep into a payload the order marker is looked for. */
const MAX_DEPTH = 8;

/**
 * Whether a push payload announces an order: a member "kind" or "type" equal to "order"
 * anywhere within eight steps, where a text holding "order" counts as JSON to look into.
 */
export function isOrderPush(value: unknown, depth = 0): boolean {
  if (depth > MAX_DEPTH || value === null || value === undefined) return false;
  if (typeof value === 'string') {
    if (!value.includes('order')) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return false;
    }
    return isOrderPush(parsed, depth + 1);
  }
  if (typeof value !== 'object') return false;
  const members = value as Record<string, unknown>;
  if (members.kind === 'order' || members.type === 'order') return true;
  const children = Array.isArray(value) ? (value as unknown[]) : Object.values(members);
  return children.some((child) => isOrderPush(child, depth + 1));
}

/** The task body: prints pending orders for an order push and reports what came of it. */
export async function runOrderPrintTask(
  input: Partial<BackgroundTaskInput> | null | undefined,
  print: () => Promise<number> = printPendingInBackground,
): Promise<BackgroundResult> {
  const payload = input?.data;
  // A tap on a notification also runs the task; that is no new push to print for.
  if (payload && typeof payload === 'object' && 'actionIdentifier' in payload) return 'noData';
  if (!isOrderPush(payload)) return 'noData';
  try {
    return (await print()) > 0 ? 'newData' : 'noData';
  } catch {
    return 'failed';
  }
}

/**
 * The background pass as a push that woke the app runs it: the process may have started for the
 * push alone, with no screen to have loaded the language (loading printing told receipts the
 * root domain). A process that runs the app keeps the language it has.
 */
async function printWoken(): Promise<number> {
  await ensureLang();
  return printPendingInBackground();
}

let defined = false;

/** Defines the task and asks the push service to run it; the entry calls this before navigation starts. */
export function defineOrderPrintTask(): void {
  if (defined) return;
  defined = true;
  backgroundTask.define(ORDER_PRINT_TASK, (input) => runOrderPrintTask(input, printWoken));
  // Without the registration order pushes simply do not wake the app; start-up goes on.
  backgroundTask.runOnNotifications(ORDER_PRINT_TASK).catch(() => {});
}
