import { Stack } from 'expo-router';

/** A blank Expo Router app of the same versions as the app, for the start-up comparison. */
export default function Layout() {
  return <Stack />;
}
