// The card that floats over every staff screen when printing is in trouble.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppActive } from '@/core';
import { haptics, settingsLinks } from '@/platform';
import { usePushState } from '@/shell';
import { Button, Icon, IconButton, tintOf, Touchable, Txt, useOpenPage, useTheme, type Tone } from '@/ui';

import { currentAlert, shownAlert } from './alert-choice';
import { printer, usePrinter } from './printer';
import type { PrinterProblem } from './problems';

const CARD_MAX = 560;
const PRINTER_PAGE = '/settings/printer';
/** Marks the card as a layer above everything: a sheet that keeps Tab inside itself lets it in (web). */
const frontLayer = { dataSet: { layer: 'front' } } as object;

/** The card frame; `live` says how a reader announces the card when it appears. */
function Shell({ tone, live, children }: { tone: Tone; live: 'alert' | 'status'; children: React.ReactNode }) {
  const { c } = useTheme();
  const tint = tintOf(c, tone);
  return (
    <View
      role={live}
      accessibilityLiveRegion={live === 'alert' ? 'assertive' : 'polite'}
      style={{
        width: '100%',
        maxWidth: CARD_MAX,
        backgroundColor: tint.bg,
        borderColor: tint.solid,
        borderWidth: 1,
        borderRadius: 16,
        padding: 14,
        gap: 8,
        shadowColor: '#000',
        shadowOpacity: 0.15,
        shadowRadius: 12,
        elevation: 6,
      }}
    >
      {children}
    </View>
  );
}

function ProblemCard({ problem, more, onDismiss }: { problem: PrinterProblem; more: number; onDismiss: () => void }) {
  const { c } = useTheme();
  const openPage = useOpenPage();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref for the check: the second tap of a double tap arrives before the progress is drawn.
  const retrying = useRef(false);
  const names = [problem.slotName, problem.printerName].filter(Boolean).join(' · ');
  const retry = async () => {
    if (retrying.current) return;
    retrying.current = true;
    setBusy(true);
    const ok = await printer.retryPrinter(problem.slotId ?? undefined).catch(() => false);
    retrying.current = false;
    setBusy(false);
    haptics.play(ok ? 'success' : 'error');
  };
  return (
    <Shell tone="critical" live="alert">
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
        <Icon name="TriangleAlert" color={tintOf(c, 'critical').fg} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="headline">{problem.title}</Txt>
          {names ? (
            // The slot's and the printer's own names, never translated.
            <Txt tone="muted" raw>
              {names}
            </Txt>
          ) : null}
          {problem.pending > 0 ? <Txt tone="muted">{`${problem.pending} pesanan belum tercetak`}</Txt> : null}
        </View>
        <IconButton icon="X" label="Tutup" onPress={onDismiss} size={32} />
      </View>
      <Txt>{problem.why}</Txt>
      <Touchable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityState={{ expanded: open }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Txt tone="accent">{open ? 'Sembunyikan cara memperbaiki' : 'Cara memperbaiki'}</Txt>
          <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={16} color={c.accentText} />
        </View>
      </Touchable>
      {open ? (
        <View style={{ gap: 4 }}>
          {problem.fix.map((step, i) => (
            <View key={step} style={{ flexDirection: 'row', gap: 6 }}>
              <Txt raw>{`${i + 1}.`}</Txt>
              <Txt style={{ flex: 1 }}>{step}</Txt>
            </View>
          ))}
          {problem.detail ? (
            <Txt variant="caption" tone="muted" raw>
              {problem.detail}
            </Txt>
          ) : null}
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button title="Coba lagi" size="sm" icon="RefreshCw" loading={busy} onPress={() => void retry()} />
        <Button title="Atur printer" size="sm" kind="outline" onPress={() => openPage(PRINTER_PAGE)} />
      </View>
      {more > 0 ? <Txt tone="muted">{`+${more} masalah printer lain`}</Txt> : null}
    </Shell>
  );
}

function PushCard({ onDismiss }: { onDismiss: () => void }) {
  const { c } = useTheme();
  return (
    <Shell tone="caution" live="status">
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
        <Icon name="BellOff" color={tintOf(c, 'caution').fg} />
        <View style={{ flex: 1, gap: 4 }}>
          <Txt variant="headline">Notifikasi HP ini mati</Txt>
          <Txt>
            Pesanan hanya tercetak selama Velmo Zerid terbuka di layar. Saat layar mati atau pindah ke aplikasi lain, pesanan tidak tercetak
            karena HP tidak dibangunkan.
          </Txt>
        </View>
        <IconButton icon="X" label="Tutup" onPress={onDismiss} size={32} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        <Button title="Izinkan notifikasi" size="sm" onPress={() => void settingsLinks.openAppSettings()} />
      </View>
    </Shell>
  );
}

/** The printer alert: one problem (the one that holds most orders back), or the notifications notice. */
export function PrinterAlert() {
  const snapshot = usePrinter();
  const push = usePushState();
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState<string | null>(null);
  const shown = shownAlert(currentAlert(snapshot, push.status), dismissed);
  const lastProblemKey = useRef<string | null>(null);
  const problemKey = shown?.kind === 'problem' ? shown.key : null;
  const active = useAppActive();

  // A card that came up while the app was away is cued when staff come back to it: in the
  // background the problem's own notification tells them, and the card is not in view yet.
  useEffect(() => {
    if (!active) return;
    if (problemKey && problemKey !== lastProblemKey.current) haptics.play('warning');
    lastProblemKey.current = problemKey;
  }, [problemKey, active]);

  if (!shown) return null;
  const dismiss = () => setDismissed(shown.key);
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: insets.top + 8, left: 12, right: 12, alignItems: 'center', zIndex: 1000 }}
      {...frontLayer}
    >
      {shown.kind === 'problem' ? (
        <ProblemCard key={shown.key} problem={shown.problem} more={shown.more} onDismiss={dismiss} />
      ) : (
        <PushCard onDismiss={dismiss} />
      )}
    </View>
  );
}
