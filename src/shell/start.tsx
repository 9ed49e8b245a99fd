import { Redirect } from 'expo-router';

import { useSession } from './session-provider';
import { startRoute } from './start-route';

/** "/": straight on to the outlet address, the employee clock or the queue. */
export function Index() {
  const { status, attendanceOnly } = useSession();
  return <Redirect href={startRoute(status, attendanceOnly)} />;
}

/** "/auth", where browser sign-in returns: the sign-in reads the link itself, so go to "/". */
export function AuthCallback() {
  return <Redirect href="/" />;
}
