/*
 * Draws the queue part of the settings hub from props, holding no state of its own. Each control
 * passes a change with a single field to `save`, and the new value appears once the parent hands
 * down updated `settings`. The announcement switch and the branch picker take their own callbacks
 * instead, because they concern this phone and not the outlet's settings. The second section, for
 * the queue mode, works the same way but needs settings that are already loaded.
 */
import { View } from 'react-native';

import { IconButton, LoadFailed, Loading, Row, Section, Segmented, textStyles, Txt, useTheme } from '@/ui';
import { laneSizes, resolveSettings, type OutletSettings, type QueueMode, type SettingsChange } from '@/queue';
import { t, type ApiError } from '@/core';

import { steppedTimeout } from './settings-saves';

const OPEN_FOOTER = 'Pelanggan bisa mengambil nomor dari link dan QR outlet.';
const CLOSED_FOOTER = 'Antrian ditutup. Yang sudah antre tetap bisa dipanggil.';

export interface QueueSettingsSectionProps {
  /**
   * Null until settings are available; `loading` and `error` matter only while it is null.
   */
  settings: OutletSettings | null;
  loading: boolean;
  error: ApiError | null;
  onRetry: () => void;
  /** Whether the retry is running. */
  retrying: boolean;
  /**
   * Takes only the fields that change, for example `{ queueOpen: true }`, not the whole settings
   * object.
   */
  save: (change: SettingsChange) => void;
  /** The active branch's name, when there is more than one active branch. */
  branchName: string | null;
  announce: boolean;
  onAnnounce: (on: boolean) => void;
  onPickBranch: () => void;
}

/** The section "Antrian": the server's queue switches, the time-out stepper and this phone's announcements. */
export function QueueSettingsSection(p: QueueSettingsSectionProps) {
  const { c } = useTheme();
  // A failure is shown only when nothing is loading; otherwise the spinner appears, also when
  // there is neither an error nor a load yet. Once settings exist, a later error does not replace
  // the controls.
  if (p.settings === null) {
    if (p.error !== null && !p.loading) {
      return <LoadFailed title="Pengaturan antrian tidak bisa dimuat" error={p.error} retrying={p.retrying} onRetry={p.onRetry} />;
    }
    return (
      <View style={{ height: 160, alignItems: 'center', justifyContent: 'center' }}>
        <Loading />
      </View>
    );
  }
  const s = resolveSettings(p.settings);
  // A missing value counts as closed, so the switch is off and the footer says the queue is
  // closed.
  const open = s.queueOpen ?? false;
  // The stepper sends a complete new value worked out from this number, not a difference, so a
  // further press counts from the new value only after the updated settings have rendered.
  const timeout = s.callTimeoutSeconds ?? 0;
  // Without bounds the range shrinks to the current value: at 60 seconds both min and max are 60,
  // which leaves no room to step.
  const bounds = s.callTimeoutBounds ?? { min: timeout, max: timeout };
  // The branch name is data, so it is passed as raw text. When it is null, the first row has no
  // subtitle and the branch row is left out, so `onPickBranch` cannot be reached.
  return (
    <Section title="Antrian" footer={open ? OPEN_FOOTER : CLOSED_FOOTER}>
      <Row
        icon="DoorOpen"
        iconTint={c.positive}
        title="Terima antrian baru"
        subtitle={p.branchName}
        rawSubtitle
        onSwitch={(v) => p.save({ queueOpen: v })}
        switchValue={open}
      />
      <Row
        icon="Timer"
        iconTint={c.caution}
        title="Batas waktu dipanggil"
        subtitle="Lewat dari ini, nomor ditandai tidak datang"
        right={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <IconButton
              icon="Minus"
              size={32}
              label="Kurangi"
              onPress={() => p.save({ callTimeoutSeconds: steppedTimeout(timeout, bounds, -1) })}
            />
            <Txt variant="headline" raw style={[textStyles.tabular, { minWidth: 48, textAlign: 'center' }]}>
              {`${timeout}d`}
            </Txt>
            <IconButton
              icon="Plus"
              size={32}
              label="Tambah"
              onPress={() => p.save({ callTimeoutSeconds: steppedTimeout(timeout, bounds, 1) })}
            />
          </View>
        }
      />
      <Row
        icon="Hourglass"
        iconTint={c.accent}
        title="Tampilkan perkiraan waktu tunggu"
        subtitle="Di halaman antrian tamu dan pesan WhatsApp"
        onSwitch={(v) => p.save({ showWaitEstimate: v })}
        switchValue={s.showWaitEstimate}
      />
      <Row
        icon="Search"
        iconTint={c.informative}
        title="Tampilkan di Google"
        subtitle="Halaman outlet & menu bisa muncul di pencarian Google"
        onSwitch={(v) => p.save({ seoVisible: v })}
        switchValue={s.seoVisible}
      />
      <Row
        icon="Volume2"
        iconTint={c.informative}
        title="Umumkan panggilan"
        subtitle="HP ini menyebut nomor yang dipanggil dengan suara"
        onSwitch={p.onAnnounce}
        switchValue={p.announce}
      />
      {p.branchName !== null ? (
        <Row icon="Store" iconTint={c.accent} title="Cabang aktif di HP ini" value={p.branchName} rawValue onPress={p.onPickBranch} />
      ) : null}
    </Section>
  );
}

export interface QueueModeSectionProps {
  /**
   * Not nullable, unlike in the section above: the caller renders this one only once settings are
   * there.
   */
  settings: OutletSettings;
  placeNoun: string;
  save: (change: SettingsChange) => void;
}

const MODES = [
  { value: 'standard', label: 'Standar' },
  { value: 'capacity', label: 'Per kapasitas' },
] as const;

/** The owner's choice between one queue and lanes by party size. */
export function QueueModeSection({ settings, placeNoun, save }: QueueModeSectionProps) {
  const s = resolveSettings(settings);
  const lanes = s.capacityLanes;
  // With lanes taken from tables, the footer lists their sizes, so sizes 2, 4 and 6 read
  // "(sekarang 2, 4, 6 kursi)". Otherwise it uses a fixed text whose "1, 2, 4, 5" is written out
  // by hand and does not follow a change of the default lanes.
  const footer = lanes?.fromTables
    ? `Mode kapasitas membagi antrian per ukuran meja, mengikuti jumlah kursi di menu Meja (sekarang ${laneSizes(lanes).join(', ')} kursi), lalu memanggil per jalur.`
    : 'Mode kapasitas membagi antrian per ukuran meja, lalu memanggil per jalur. Ukurannya mengikuti jumlah kursi di menu Meja; selama belum ada meja, dipakai 1, 2, 4, 5 kursi.';
  // The noun is translated first and lower-cased after, so `t` receives it unchanged. An unset
  // mode shows as 'standard' without saving anything.
  return (
    <Section title={`Mode ${t(placeNoun).toLowerCase()}`} footer={footer}>
      <View style={{ padding: 12 }}>
        <Segmented<QueueMode> options={MODES} value={s.queueMode ?? 'standard'} onChange={(v) => save({ queueMode: v })} />
      </View>
    </Section>
  );
}
