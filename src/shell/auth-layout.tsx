import { Stack } from 'expo-router';

import { stackOptions, useTheme } from '@/ui';

import { mainLayout } from './scene-layouts';

// The login and sign-up screens draw under their header, which only carries the back button.
const SEE_THROUGH = { title: '', headerTransparent: true, headerBlurEffect: 'none' } as const;

/** The sign-in stack: outlet address, login, sign-up. */
export function AuthLayout() {
  const { c } = useTheme();
  return (
    <Stack screenOptions={{ ...stackOptions(c), headerLargeTitleEnabled: false }} screenLayout={mainLayout}>
      <Stack.Screen name="outlet" options={{ headerShown: false }} />
      <Stack.Screen name="login" options={SEE_THROUGH} />
      <Stack.Screen name="signup" options={SEE_THROUGH} />
    </Stack>
  );
}
