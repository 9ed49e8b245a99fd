/*
 * Draws the sign-in page and runs one of three methods, Apple, Google or password, through a
 * single write. That write's busy key tells which method is under way, and from it come the
 * spinners, the disabled buttons and the faded Apple button. A failure comes back as text for the
 * banner, and the next attempt clears it. Success changes nothing here, since the page only calls
 * the session's methods. Without a chosen outlet the page redirects instead of drawing.
 */
import { Redirect, useRouter } from 'expo-router';
import { useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { assetUrl, tAs, useLang, useWrite } from '@/core';
import { Banner, Button, OutletAvatar, space, TextField, Txt } from '@/ui';

import { AppleButton } from './apple-button';
import { AuthShell, Divider } from './auth-shell';
import { useSession } from './session-provider';

/**
 * Also the key each sign-in runs under, so the busy key can be compared with it directly.
 */
type Method = 'apple' | 'google' | 'password';

/**
 * Shown when a failure brings no text of its own: a refusal from the server shows the server's
 * words, while a plain Error shows the line here.
 */
const FALLBACK: Record<Method, string> = {
  apple: 'Login Apple gagal.',
  google: 'Login Google gagal.',
  password: 'Login gagal.',
};

/** Signs an owner or staff member in to the chosen outlet; the session's change moves on. */
export function LoginScreen() {
  useLang(); // the sign-in button's title comes translated
  const router = useRouter();
  const { tenant, host, signInWithApple, signInWithGoogle, signInWithPassword } = useSession();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const write = useWrite({ exclusive: true });
  // The key given to write.run, or null when idle. The cast holds because signIn is the only
  // caller and passes a Method.
  const running = write.busy as Method | null;
  // Lets the keyboard's next key on the user name move the focus to the password.
  const passwordField = useRef<ComponentRef<typeof TextField>>(null);

  // Must stay below the hooks, which have to run in the same order on every draw. Past this line
  // tenant and host are known to be set.
  if (!tenant || !host) return <Redirect href="/outlet" />;

  const signIn = (method: Method) => {
    // Asked at the time of the press, because not every way in is disabled during a sign-in: the
    // Apple button is only faded, and the password's go key still fires.
    if (write.isBusy()) return;
    setError(null);
    return write.run(
      method,
      async () => {
        // The result is dropped on purpose of flow: a Google sign-in that resolves false, as when
        // the user backs out, ends like a success, with no banner and no cue. Only a rejection
        // counts as a failure.
        if (method === 'apple') await signInWithApple();
        else if (method === 'google') await signInWithGoogle();
        else await signInWithPassword(username, password);
      },
      // Signed in, the session's change moves on: no cue. A failure shows on the page.
      { fallback: FALLBACK[method], successCue: false, onFailure: setError },
    );
  };

  // Google's and the password's buttons are disabled by this, whichever method runs; the Apple
  // button fades only when the running method is another one.
  const anyRunning = running !== null;

  return (
    <AuthShell>
      <View style={{ alignItems: 'center', gap: space.md }}>
        <OutletAvatar uri={assetUrl(host, tenant.logoUrl)} name={tenant.name} size={72} />
        <Txt variant="title1" center raw>
          {tenant.name}
        </Txt>
        <Txt variant="callout" tone="muted" center>
          Masuk sebagai pemilik atau staf
        </Txt>
      </View>

      {error ? <Banner tone="critical" icon="OctagonX" title={error} live="alert" /> : null}

      <View style={{ gap: space.md }}>
        <AppleButton kind="signIn" dimmed={anyRunning && running !== 'apple'} onPress={() => void signIn('apple')} />
        <Button
          title="Masuk dengan Google"
          kind="outline"
          size="lg"
          icon="UserRound"
          loading={running === 'google'}
          disabled={anyRunning}
          onPress={() => void signIn('google')}
        />
      </View>

      <Divider label="atau dengan akun staf" />

      <View style={{ gap: space.lg }}>
        <TextField
          label="Username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <TextField
          ref={passwordField}
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void signIn('password')}
        />
        <Button
          title={tAs('Masuk', 'akun')}
          rawTitle
          size="lg"
          loading={running === 'password'}
          disabled={anyRunning || username.trim() === '' || password === ''}
          onPress={() => void signIn('password')}
        />
      </View>

      <View style={{ flexGrow: 1 }} />

      <Button
        title="Ganti outlet"
        kind="plain"
        hapticFeedback={false}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/outlet'))}
      />
    </AuthShell>
  );
}
