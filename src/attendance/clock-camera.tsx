import { ApiError, failureText, t, useNow } from '@/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alert,
  appState,
  camera,
  deviceInfo,
  haptics,
  imageResize,
  settingsLinks,
  takeBrowserBack,
  type CameraPermission,
  type PhotoCameraProps,
  type TakenPhoto,
} from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  EmptyState,
  Icon,
  IconButton,
  InertView,
  LightStatusBar,
  NoCameraNote,
  RIPPLE,
  space,
  Touchable,
  Txt,
  useModalLayer,
  useTheme,
} from '@/ui';

import { postClock, type ClockAnswer } from './attendance-api';
import {
  deviceText,
  isStale,
  ONE_SHOT_TIMEOUT_MS,
  photoSize,
  PHOTO_COMPRESS,
  PHOTO_QUALITY,
  REUSE_MS,
  statusChip,
  within,
  type LocationFix,
} from './clock-capture';
import { alertWith } from './ensure-location';
import { location } from './location-service';
import type { RawFix } from './location.types';

export interface ClockCameraProps {
  action: 'in' | 'out';
  branches: readonly { name: string; lat: number; lng: number }[];
  radius: number;
  onClose: () => void;
  /** Called as the clock is sent; gives what takes its answer. */
  onSend: () => (answer: ClockAnswer) => void;
  onStale: () => void;
}

type Phase = 'shoot' | 'send' | null;

function LiveView(props: PhotoCameraProps) {
  return camera.photoCamera(props);
}

/**
 * `live`: the reading's stamp moved on from the watch's previous reading, so the receiver worked
 * it out anew and it is as young as its receipt.
 */
const fixOf = (raw: RawFix, receivedAt: number, live = false): LocationFix => ({
  lat: raw.lat,
  lng: raw.lng,
  accuracy: raw.accuracy ?? null,
  mocked: raw.mocked === true,
  // A satellite fix carries the satellites' time, and the phone's own clock may be behind it: a
  // stamp later than the reading's receipt would count the reading younger than it is for as long
  // as the clocks differ, so it counts from its receipt. A phone's clock ahead of the satellites
  // makes every stamp look old: a new reading counts from its receipt too, and only a reading
  // handed again (a stored one, the same stamp) keeps its own age.
  at: live ? receivedAt : Math.min(raw.at ?? receivedAt, receivedAt),
});

/** The full-screen front camera of one clock step: live view, position status, shutter and sending. */
export function ClockCamera({ action, branches, radius, onClose, onSend, onStale }: ClockCameraProps) {
  const { api } = useSession();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const now = useNow(1000);
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [ready, setReady] = useState(false);
  const [fix, setFix] = useState<LocationFix | null>(null);
  const [watchFailure, setWatchFailure] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>(null);
  const alive = useRef(true);
  // The app beneath is inert while the camera is open; the camera is while an alert stands over it.
  const alertInFront = useModalLayer();
  const title = action === 'in' ? 'Absen masuk' : 'Absen pulang';
  const fixRef = useRef<LocationFix | null>(null);
  const shutterRef = useRef<((quality: number) => Promise<TakenPhoto>) | null>(null);
  const busy = phase !== null;
  // A ref for the check, the phase for the drawing: a second tap arrives before the first one's draw.
  const capturing = useRef(false);

  useEffect(() => {
    alive.current = true;
    void camera.getPermission().then((p) => alive.current && setPermission(p));
    // Access given in the system settings shows on coming back; an access once given is kept.
    const offAppState = appState.subscribe((state) => {
      if (state !== 'active') return;
      void camera.getPermission().then((p) => alive.current && setPermission((now) => (now?.granted ? now : p)));
    });
    let stop: (() => void) | null = null;
    // The latest stamp the watch has handed.
    let lastStamp: number | null = null;
    location
      .watch({ accuracy: 'highest', intervalMs: 2000, distanceMetres: 0 }, (raw) => {
        // A reading after closing changes nothing.
        if (!alive.current) return;
        const stamp = raw.at ?? null;
        const live = stamp !== null && lastStamp !== null && stamp > lastStamp;
        if (stamp !== null) lastStamp = lastStamp === null ? stamp : Math.max(lastStamp, stamp);
        const next = fixOf(raw, Date.now(), live);
        fixRef.current = next;
        setWatchFailure(null);
        setFix(next);
      })
      .then((s) => {
        // A watch that only starts after closing is stopped at once.
        if (alive.current) stop = s;
        else s();
      })
      .catch(() => alive.current && setWatchFailure('Lokasi tidak terbaca. Pastikan GPS menyala.'));
    return () => {
      alive.current = false;
      offAppState();
      stop?.();
    };
  }, []);

  const onShutter = useCallback((take: ((quality: number) => Promise<TakenPhoto>) | null) => {
    shutterRef.current = take;
    // A live view that went away (for the photo taken) reports ready again once it is back.
    if (!take) setReady(false);
  }, []);
  const onReady = useCallback(() => setReady(true), []);
  // A camera that cannot be had says why on the permission screen instead of staying black.
  const onUnavailable = useCallback((access: CameraPermission) => {
    if (alive.current) setPermission(access);
  }, []);

  const freshFix = async (): Promise<LocationFix | null> => {
    const held = fixRef.current;
    if (held && Date.now() - held.at < REUSE_MS) return held;
    try {
      // A reading that never answers would hold the camera on "Mengirim absen…" with no way out.
      return fixOf({ ...(await within(location.currentFix('highest'), ONE_SHOT_TIMEOUT_MS)), at: null }, Date.now());
    } catch {
      return null;
    }
  };

  const shoot = async () => {
    const take = shutterRef.current;
    if (!take || busy || capturing.current) return;
    capturing.current = true;
    try {
      await capture(take);
    } finally {
      capturing.current = false;
    }
  };

  const capture = async (take: (quality: number) => Promise<TakenPhoto>) => {
    setPhase('shoot');
    let base64: string;
    try {
      const shot = await take(PHOTO_QUALITY);
      base64 = await imageResize.jpegBase64(shot.uri, photoSize(shot.width, shot.height), PHOTO_COMPRESS);
      if (!base64) throw new Error('no base64');
      if (!alive.current) return;
      setPhoto(`data:image/jpeg;base64,${base64}`);
    } catch {
      if (!alive.current) return;
      setPhase(null);
      haptics.play('error');
      alert.show('Foto gagal', 'Kamera tidak bisa mengambil foto. Coba lagi.');
      return;
    }
    setPhase('send');
    const sendFix = await freshFix();
    if (!alive.current) return;
    if (!sendFix) {
      setPhase(null);
      setPhoto(null);
      haptics.play('error');
      alertWith(
        'Lokasi tidak terbaca',
        'Nyalakan GPS dan tunggu sebentar di tempat terbuka, lalu ambil foto lagi.',
        'Buka pengaturan',
        () => void settingsLinks.openAppSettings(),
        () => {},
      );
      return;
    }
    const done = onSend();
    try {
      const answer = await postClock(api, {
        action,
        lat: sendFix.lat,
        lng: sendFix.lng,
        accuracy: sendFix.accuracy,
        mocked: sendFix.mocked,
        photo: base64,
        device: deviceText(deviceInfo.facts()),
      });
      if (!alive.current) return;
      haptics.play('success');
      done(answer);
    } catch (e) {
      if (!alive.current) return;
      setPhase(null);
      setPhoto(null);
      haptics.play('error');
      if (e instanceof ApiError && (e.code === 'WRONG_STEP' || e.code === 'NOT_EMPLOYEE')) {
        onStale();
        alert.show('Tidak bisa absen', e.message);
      } else {
        alert.show(action === 'in' ? 'Absen masuk ditolak' : 'Absen pulang ditolak', failureText(e, 'Koneksi terputus. Coba lagi.'));
      }
    }
  };

  const back = () => {
    if (!busy) onClose();
  };
  // In a browser its Back is the back action too: it closes the camera, not the page beneath.
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });
  useEffect(() => takeBrowserBack(() => latestBack.current()), []);

  const askAgain = async () => setPermission(await camera.requestPermission());

  let body;
  if (!permission) {
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }]}>
        <LightStatusBar />
        <ActivityIndicator color="#fff" />
      </View>
    );
  } else if (!permission.granted) {
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: c.canvas, justifyContent: 'center', padding: space.lg, gap: space.md }]}>
        <EmptyState
          icon="Camera"
          title="Izinkan kamera"
          message="Absen wajib memakai foto langsung dari kamera."
          action={
            permission.canAskAgain ? (
              <View style={{ alignItems: 'center', gap: space.md }}>
                <Button title="Izinkan kamera" onPress={() => void askAgain()} />
                {/* Asking again cannot help a device without a camera: a tap is never silent. */}
                {permission.unavailable ? <NoCameraNote /> : null}
              </View>
            ) : (
              <Button title="Buka pengaturan" onPress={() => void settingsLinks.openAppSettings()} />
            )
          }
        />
        <Button title="Batal" kind="plain" onPress={onClose} />
      </View>
    );
  } else {
    const chip = statusChip(fix, watchFailure, branches, radius);
    const stale = isStale(fix, now);
    const enabled = ready && !busy && !stale;
    const chipBg = chip.tone === 'ok' ? c.positive : chip.tone === 'bad' ? c.critical : 'rgba(0,0,0,0.55)';
    const hint =
      phase === 'shoot' ? 'Mengambil foto…' : phase === 'send' ? 'Mengirim absen…' : 'Pastikan wajahmu terlihat jelas, lalu tekan tombol.';
    body = (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: '#000' }]}>
        <LightStatusBar />
        {photo ? (
          <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <>
            <LiveView style={StyleSheet.absoluteFill} onReady={onReady} onShutter={onShutter} onUnavailable={onUnavailable} />
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
              <View
                style={{ width: '62%', aspectRatio: 0.78, borderRadius: '50%', borderWidth: 2, borderColor: 'rgba(255,255,255,0.7)' }}
              />
            </View>
          </>
        )}
        <View style={{ paddingTop: insets.top + space.sm, paddingHorizontal: space.lg, gap: space.sm }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
            <Txt variant="title3" style={{ color: '#fff' }}>
              {title}
            </Txt>
            {busy ? null : <IconButton icon="X" label="Tutup" onPress={onClose} />}
          </View>
          <View
            style={{
              alignSelf: 'flex-start',
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.xs,
              backgroundColor: chipBg,
              borderRadius: 999,
              paddingHorizontal: space.md,
              paddingVertical: 6,
            }}
          >
            {chip.tone === 'wait' ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Icon name={chip.tone === 'ok' ? 'MapPin' : 'TriangleAlert'} size={16} color="#fff" />
            )}
            <Txt variant="footnote" style={{ color: '#fff' }}>
              {chip.text}
            </Txt>
          </View>
        </View>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + space.xl, alignItems: 'center', gap: space.md }}>
          <Txt variant="subhead" center style={{ color: '#fff', paddingHorizontal: space.lg }}>
            {hint}
          </Txt>
          {/* The kit's pressable, so a browser also hears the shutter busy while the photo goes out. */}
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('Ambil foto dan absen')}
            accessibilityState={{ disabled: !enabled, busy }}
            disabled={!enabled}
            onPress={() => void shoot()}
            // The shutter is white in either theme.
            rippleColor={RIPPLE.light}
            style={{
              width: 76,
              height: 76,
              borderRadius: 38,
              overflow: 'hidden',
              backgroundColor: '#fff',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: ready && !stale ? 1 : 0.4,
            }}
          >
            {busy ? (
              <ActivityIndicator color="#000" />
            ) : (
              <View style={{ width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: '#000' }} />
            )}
          </Touchable>
        </View>
      </View>
    );
  }

  // In a browser the layer is a dialog named by its title; an alert over it sets it aside.
  const layer = { 'aria-label': t(title) } as object;
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={back} {...layer}>
      <InertView inert={alertInFront} style={StyleSheet.absoluteFill}>
        {body}
      </InertView>
    </Modal>
  );
}
