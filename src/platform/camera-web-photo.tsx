/*
 * Plays the front camera into a video element and lends the parent a function that turns the
 * current frame into a JPEG data URL. The stream runs from mount to unmount, while the shutter is
 * registered by its own effect and withdrawn with null. Readiness is reported once the video has
 * loaded a frame, since the shutter throws while the picture has no size.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { media, playCamera } from './camera-access';
import type { PhotoCameraProps } from './camera.types';

/** The browser's front camera, mirrored as the user sees it; the shutter copies the current frame. */
export function WebPhotoCamera({ onReady, onShutter, onUnavailable, style }: PhotoCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Kept in refs so that new callbacks from the parent reach the running camera without restarting
  // its stream.
  const ready = useRef(onReady);
  const lost = useRef(onUnavailable);
  useEffect(() => {
    ready.current = onReady;
    lost.current = onUnavailable;
  }, [onReady, onUnavailable]);

  useEffect(() => {
    onShutter(async (quality) => {
      const el = video.current;
      const w = el?.videoWidth ?? 0;
      const h = el?.videoHeight ?? 0;
      if (!el || w === 0 || h === 0) throw new Error('no picture yet');
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // The photo is kept as the user saw it in the mirror.
      ctx.translate(w, 0);
      // With the shift by w this maps x to w - x: at a width of 640, x = 10 lands at 630.
      ctx.scale(-1, 1);
      ctx.drawImage(el, 0, 0, w, h);
      return { uri: canvas.toDataURL('image/jpeg', quality), width: w, height: h };
    });
    return () => onShutter(null);
  }, [onShutter]);

  useEffect(() => {
    const devices = media();
    const el = video.current;
    if (!devices || !el) return;
    let live = true;
    const playing = () => live && ready.current();
    el.addEventListener('loadeddata', playing);
    const stop = playCamera(el, 'user', { onUnavailable: (access) => lost.current?.(access) });
    return () => {
      live = false;
      el.removeEventListener('loadeddata', playing);
      stop();
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}
