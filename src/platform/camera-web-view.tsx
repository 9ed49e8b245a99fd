import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { media, playCamera } from './camera-access';
import type { QrScannerProps } from './camera.types';
import { decodeQr } from './qr-decode';

// Browsers offer no torch control that works reliably, so the torch switch changes nothing here.

/** Milliseconds between two decoded frames: enough for a held ticket, light on the page. */
const FRAME_MS = 150;
/** The longest side a frame is scaled to before decoding. */
const FRAME_MAX = 640;

/** The live picture of the browser's camera; reports each QR code it reads. */
export function WebQrScanner({ onScan, onUnavailable, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onScan);
  const lost = useRef(onUnavailable);
  useEffect(() => {
    report.current = onScan;
    lost.current = onUnavailable;
  }, [onScan, onUnavailable]);

  useEffect(() => {
    const devices = media();
    const el = video.current;
    if (!devices || !el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });

    const tick = () => {
      timer = null;
      if (!live) return;
      const w = el.videoWidth;
      const h = el.videoHeight;
      if (ctx && w > 0 && h > 0) {
        const scale = Math.min(1, FRAME_MAX / Math.max(w, h));
        canvas.width = Math.round(w * scale);
        canvas.height = Math.round(h * scale);
        ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
        const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const text = decodeQr(frame.data, frame.width, frame.height);
        if (text !== null) report.current(text);
      }
      timer = setTimeout(tick, FRAME_MS);
    };

    const stop = playCamera(el, 'environment', { onPlaying: tick, onUnavailable: (access) => lost.current?.(access) });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stop();
    };
  }, []);

  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden', backgroundColor: '#000000' } });
