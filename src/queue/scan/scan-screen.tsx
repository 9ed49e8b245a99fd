/*
 * Draws the scan tab in one of three forms, chosen by the camera permission: plain black while it
 * is unknown, a page that asks for access when it is not granted, and otherwise the live scanner
 * with its overlay. Codes go from the camera to useTicketScan, whose result comes back to the
 * frame and the result card. A camera that cannot be opened reports through lost, which replaces
 * the permission and so leads back to the asking page.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileOf, t, useAppActive, useLang, useScreenFocused } from '@/core';
import { camera } from '@/platform';
import { useSession } from '@/shell';
import { Button, EmptyState, LightStatusBar, NoCameraNote, space, useTheme } from '@/ui';

import { ScanFrame, ScanHeader, ScanResultCard } from './scan-overlay';
import { useCameraPermission } from './use-camera-permission';
import { useTicketScan } from './use-ticket-scan';

// Lower case of a wording in the shown language (Chinese has no case to change).
const lower = (text: string) => t(text).toLowerCase();

/** The scan tab: staff hold a customer's ticket to the back camera and its entry is served. */
export function ScanScreen() {
  useLang(); // the texts built here follow the language and its late tables
  const { api, tenant } = useSession();
  const profile = profileOf(tenant?.businessType);
  const insets = useSafeAreaInsets();
  const focused = useScreenFocused();
  // A browser keeps the camera, and its scanning, running behind another window: it runs only while in view.
  const inView = useAppActive() && focused;
  const { permission, ask, lost } = useCameraPermission();
  // Held here and not in the scanner, which is unmounted whenever the tab is out of view, so the
  // torch comes back as it was.
  const [torch, setTorch] = useState(false);
  // Called before the early returns below, since hooks must run in the same order on every draw.
  const scan = useTicketScan(api);

  // Not yet known is kept apart from refused, so the asking page does not flash up before the
  // scanner opens.
  if (permission === null)
    return (
      <View style={{ flex: 1, backgroundColor: '#000000' }}>
        <LightStatusBar />
      </View>
    );
  if (!permission.granted)
    return (
      <CameraDenied
        canAsk={permission.canAskAgain}
        noCamera={permission.unavailable === true}
        onAsk={ask}
        guestNoun={profile.guestNoun}
        servedLabel={profile.servedLabel}
      />
    );

  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      <LightStatusBar />
      {inView
        ? camera.qrScanner({
            torch,
            onScan: scan.onCode,
            onUnavailable: lost,
            style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
          })
        : null}
      <ScanFrame result={scan.result} />
      <ScanHeader
        top={insets.top}
        subtitle={t(`QR langsung menandai ${lower(profile.servedLabel)}`)}
        torch={torch}
        onTorch={() => setTorch((on) => !on)}
      />
      {scan.result ? <ScanResultCard result={scan.result} bottom={insets.bottom} servedLabel={profile.servedLabel} /> : null}
    </View>
  );
}

interface CameraDeniedProps {
  canAsk: boolean;
  /**
   * Read only while canAsk is true; the settings button is shown without the note.
   */
  noCamera: boolean;
  onAsk: () => void;
  guestNoun: string;
  servedLabel: string;
}

function CameraDenied({ canAsk, noCamera, onAsk, guestNoun, servedLabel }: CameraDeniedProps) {
  const { c } = useTheme();
  // The nouns are translated and lowered first, then the whole sentence is looked up. A served
  // label of "Sudah duduk" makes it end in "menandai sudah duduk".
  const message = t(`Kamera dipakai untuk memindai QR di tiket ${lower(guestNoun)}, lalu langsung menandai ${lower(servedLabel)}.`);
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
      <EmptyState
        icon="Camera"
        title="Izinkan akses kamera"
        message={message}
        action={
          canAsk ? (
            <View style={{ alignItems: 'center', gap: space.md }}>
              <Button title="Izinkan kamera" onPress={onAsk} />
              {noCamera ? <NoCameraNote /> : null}
            </View>
          ) : (
            <Button title="Buka Pengaturan" kind="tonal" onPress={() => camera.openSettings()} />
          )
        }
      />
    </View>
  );
}
