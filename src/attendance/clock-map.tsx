import { distanceLabel, useScreenFocused } from '@/core';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Button, Pill, Section, space, Txt } from '@/ui';

import { ensureLocation } from './ensure-location';
import { nearestBranch } from './geo';
import { location } from './location-service';
import { AttendanceMap } from './map/attendance-map';
import type { MapPosition } from './map/map-bridge';
import type { AttendanceView } from './records';

/** Whether the own position is inside the nearest branch's area, and how far it is. */
export function areaLine(me: MapPosition, branches: AttendanceView['branches'], radius: number) {
  const near = nearestBranch(me, branches);
  if (!near) return null;
  const gps = me.accuracy ? ` · GPS ±${Math.round(me.accuracy)} m` : '';
  return { inside: near.distance <= radius, text: `${distanceLabel(near.distance)} dari ${near.branch.name}${gps}` };
}

/**
 * The own position while the screen is in view: the permission read without asking, then a
 * watch; readings and answers after the screen lost focus change nothing.
 */
function useOwnPosition(wanted: boolean): { me: MapPosition | null; granted: boolean | null; restart: () => void } {
  const focused = useScreenFocused();
  const [me, setMe] = useState<MapPosition | null>(null);
  const [granted, setGranted] = useState<boolean | null>(null);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!focused || !wanted) return;
    let live = true;
    let stop: (() => void) | null = null;
    void (async () => {
      let ok = false;
      try {
        ok = (await location.getPermission()).granted;
      } catch {
        ok = false;
      }
      if (!live) return;
      setGranted(ok);
      if (!ok) return;
      try {
        const s = await location.watch({ accuracy: 'high', intervalMs: 5000, distanceMetres: 5 }, (fix) => {
          if (live) setMe({ lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy });
        });
        if (live) stop = s;
        else s();
      } catch {
        // a watch that cannot start leaves "Mencari posisi…"
      }
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [focused, wanted, round]);
  const restart = useCallback(() => setRound((n) => n + 1), []);
  return { me, granted, restart };
}

/** "Lokasi absen": the branch points with their circles and the own position against them. */
export function ClockMap({ view }: { view: AttendanceView }) {
  // Without a branch point there is nothing to stand against, and the position is not watched.
  const { me, granted, restart } = useOwnPosition(view.branches.length > 0);
  const radius = view.settings.radiusMeters;
  if (view.branches.length === 0) return null;
  const line = me ? areaLine(me, view.branches, radius) : null;
  return (
    <Section
      title="Lokasi absen"
      footer={`Absen hanya bisa di dalam lingkaran: ${radius} m dari titik cabang. Posisi di peta hanya perkiraan; server yang memutuskan saat absen.`}
    >
      <View style={{ padding: space.md, gap: space.md }}>
        <AttendanceMap branches={view.branches} radius={radius} me={me} />
        {line ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' }}>
            <Pill label={line.inside ? 'Di dalam area' : 'Di luar area'} tone={line.inside ? 'positive' : 'critical'} />
            <Txt variant="footnote" tone="muted">
              {line.text}
            </Txt>
          </View>
        ) : granted === false ? (
          <Button
            title="Tampilkan posisiku"
            icon="LocateFixed"
            kind="tonal"
            size="sm"
            onPress={() => void ensureLocation('clock').then((ok) => ok && restart())}
          />
        ) : granted ? (
          <Txt variant="footnote" tone="muted">
            Mencari posisi…
          </Txt>
        ) : null}
      </View>
    </Section>
  );
}
