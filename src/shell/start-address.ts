import { attendanceOnlyOf, parseUser, SESSION_KEYS } from './session-store';
import { startRoute, type StartRoute } from './start-route';

/**
 * Where the app opened at "/" starts, read from what the session keeps before the router reads
 * the address: the screen the start route would send it to, so that the start costs no
 * navigation. Null for any other address, or where the store cannot be read at once (the
 * start route then decides, once the session is restored).
 */
export function startAddress(pathname: string, peek: (key: string) => string | null | undefined): StartRoute | null {
  if (pathname !== '/') return null;
  const host = peek(SESSION_KEYS.host);
  const token = peek(SESSION_KEYS.token);
  if (host === undefined || token === undefined) return null;
  // As the restore reads the store: a host and a token sign in, the kept user names the group.
  const status = host && token ? 'signedIn' : 'signedOut';
  return startRoute(status, attendanceOnlyOf(parseUser(peek(SESSION_KEYS.user) ?? null)));
}
