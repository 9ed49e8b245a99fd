/** A plain id: letters, digits, "-" and "_". */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
/** A phone number: digits with an optional leading "+". */
const PHONE = /^\+?[0-9]+$/;

/**
 * The route a tapped notification opens, or null. The data comes from outside the app, so only
 * a plain id or phone number is put into a route.
 */
export function routeForNotification(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  switch (d.type) {
    case 'entry':
      return typeof d.id === 'string' && PLAIN_ID.test(d.id) ? `/entry/${d.id}` : null;
    case 'chat':
      return typeof d.phone === 'string' && PHONE.test(d.phone) ? `/chats/${d.phone}` : null;
    case 'order':
      return '/settings/orders';
    case 'leave':
      return '/settings/attendance-requests';
    case 'printer':
      return '/settings/printer';
    default:
      return null;
  }
}
