/*
 * Loads one attendance record by the route's id and shows it with an editor, or opens the editor
 * alone when there is no record. The outer component settles loading, failure and absence first,
 * so the form mounts with a final record or null and can take its starting text from it. Typed
 * text lives in one draft that is checked on each render and turned into a request body on saving.
 * Saving and deleting share one success path, which refreshes the day board's data and then leaves
 * the page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { routeParam, t, useAskOnce, useDraft, useInvalidateThen, useLang, useResource, useWrite } from '@/core';
import { alert, browser } from '@/platform';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  Card,
  Icon,
  LoadFailed,
  Loading,
  radius,
  Row,
  Screen,
  Section,
  space,
  TextField,
  textStyles,
  Txt,
  useSheetBack,
  useTheme,
} from '@/ui';

import { duration, hhmm, prettyDate } from '../dates';
import { outletZone } from '../outlet-zone';
import { photoSource } from '../photo';
import { mapsUrl, type GeoPoint } from '../points';
import type { AttendanceRecord } from '../records';
import { deleteRecord, fetchRecord, recordKey, setRecord } from './admin-api';
import { AuthImage } from './auth-image';
import { REPORT_PATH } from './owner-api';
import { checkEntry, entryBody, latenessTitle, placeLine, type EntryInput } from './record-form';

/** One employee on one date: photos, times and places, with correction, manual entry and deletion. */
export function AttendanceRecordScreen() {
  // The session's client also goes into the resource key, next to the record id.
  const { api } = useSession();
  // The router may deliver a parameter as a string or a list, so each one passes through
  // `routeParam` before use.
  const p = useLocalSearchParams<{
    id?: string | string[];
    adminId?: string | string[];
    date?: string | string[];
    name?: string | string[];
  }>();
  // An absent id becomes an empty string, which the loader below answers with a null record and no
  // request.
  const id = routeParam(p.id) ?? '';
  // Wrapped, so that "the server has no such record" is an answer and not a missing one.
  const loaded = useResource(async () => (id ? { record: await fetchRecord(api, id) } : { record: null }), recordKey(api, id));
  // Loaded data wins over an error, so a later failed refresh does not replace a record already on
  // screen. With neither data nor an error yet, the page keeps showing the loading state.
  if (!loaded.data) {
    if (loaded.loading || !loaded.error) return <Loading />;
    // A record that failed to load is never offered as a new manual entry.
    return (
      <Screen>
        <LoadFailed title="Tidak bisa dimuat" error={loaded.error} retrying={loaded.refreshing} onRetry={() => void loaded.refresh()} />
      </Screen>
    );
  }
  // Null here means an answered "no record", because waiting and failure have returned above.
  const record = loaded.data.record;
  // The key gives each record its own form instance: the draft and the open state take their
  // initial values on mount, so another record must not inherit them. The name uses `||`, so an
  // empty route parameter also falls back to the record's name.
  return (
    <RecordForm
      key={record?.id ?? 'manual'}
      record={record}
      adminId={routeParam(p.adminId) ?? ''}
      date={routeParam(p.date) ?? ''}
      name={routeParam(p.name) || record?.name || ''}
    />
  );
}

export interface SideProps {
  /**
   * Serves as the caption and, in lower case, as part of the photo's name: "Masuk" gives "Foto
   * masuk", which is then translated as a whole.
   */
  label: string;
  /**
   * Already formatted by the caller in the outlet's zone, or a dash; it is shown raw, without
   * translation.
   */
  time: string;
  hasPhoto: boolean;
  recordId: string;
  side: 'in' | 'out';
  /** The instant of this side's clock: a clock-out taken away and taken again brings a new photo under the same address. */
  clockedAt?: string | null;
}

/** One clock side: its photo in a portrait frame, fetched with the bearer header, and its time. */
export function Side({ label, time, hasPhoto, recordId, side, clockedAt }: SideProps) {
  useLang(); // the photo's name follows the language and its late tables
  const { api } = useSession();
  const { c } = useTheme();
  // Set when the image reports an error, which swaps it for the same placeholder used when there
  // is no photo.
  const [failed, setFailed] = useState(false);
  const source = photoSource(api, recordId, side);
  // The image needs three things: a photo on the record, a usable source and no earlier failure.
  // `clockedAt` is handed on as the version, since the source is built from the record id and side
  // alone and stays equal for a photo taken again.
  return (
    <View style={{ flex: 1, gap: space.xs }}>
      <View
        style={{
          aspectRatio: 3 / 4,
          backgroundColor: c.recessed,
          borderRadius: radius.control,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {hasPhoto && source && !failed ? (
          <AuthImage source={source} version={clockedAt} label={t(`Foto ${label.toLowerCase()}`)} onError={() => setFailed(true)} />
        ) : (
          <View style={{ alignItems: 'center', gap: space.xs }}>
            <Icon name="ImageOff" color={c.inkMuted} />
            <Txt variant="footnote" tone="muted">
              Tanpa foto
            </Txt>
          </View>
        )}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Txt variant="footnote" tone="muted">
          {label}
        </Txt>
        <Txt variant="subhead" raw style={textStyles.tabular}>
          {time}
        </Txt>
      </View>
    </View>
  );
}

export interface RecordFormProps {
  /** The day's record; null opens the manual entry. */
  record: AttendanceRecord | null;
  /**
   * Together with `date` this identifies the day being saved; the body carries no record id, so a
   * correction and a manual entry are sent alike.
   */
  adminId: string;
  date: string;
  name: string;
}

export function RecordForm({ record, adminId, date, name }: RecordFormProps) {
  // The tenant determines the zone, so times are read and shown as the outlet's, whatever zone the
  // phone is in.
  const { api, tenant } = useSession();
  const router = useRouter();
  const write = useWrite();
  const askOnce = useAskOnce();
  const zone = outletZone(tenant);
  // Without a record there is nothing to show first, so the editor starts open.
  const [open, setOpen] = useState(record === null);
  // The stored instants become minute text, so a clock at 08:20:45 appears as 08:20. The reason
  // starts empty even if the record has an earlier note, so each correction needs its own.
  const [v, setV] = useDraft<EntryInput>({
    inText: record?.inAt ? hhmm(record.inAt, zone) : '',
    outText: record?.outAt ? hhmm(record.outAt, zone) : '',
    reason: '',
  });
  // Merges into the latest draft and not the one captured by this render, so quick changes to two
  // fields do not overwrite each other.
  const set = (patch: Partial<EntryInput>) => setV((old) => ({ ...old, ...patch }));
  // Derived afresh from the draft on each render, so errors and the save button cannot lag behind
  // the text.
  const check = checkEntry(v);
  // A record saved or deleted after staff left the page must not close the screen in front.
  const back = useSheetBack(() => {
    // A page opened without a screen beneath it has nowhere to return to, so it stays.
    if (router.canGoBack()) router.back();
  });
  // The day board beneath loads again: it may have done so before the answer came.
  const done = useInvalidateThen([REPORT_PATH], back);
  // Without a point there may be no address to build, and then nothing opens.
  const openMap = (point: GeoPoint | null) => {
    const url = mapsUrl(point);
    if (url) void browser.openExternal(url);
  };

  // The button is disabled while the check fails, which upholds the precondition of `entryBody`. A
  // failure shows an alert and leaves the draft as typed, because only success runs `done`.
  const save = () =>
    void write.run('save', () => setRecord(api, entryBody(adminId, date, v)), { failTitle: 'Tidak tersimpan', onSuccess: done });
  // Only asks; the request goes out from the "Hapus" choice. A double tap can raise two questions,
  // and `askOnce`, keyed by the record id, keeps the second from sending once the first delete was
  // taken, while a refused one may be tried again.
  const remove = () => {
    if (!record) return;
    alert.show('Hapus absen ini?', 'Foto dan lokasinya ikut terhapus. Hari ini akan terhitung tidak hadir bila terjadwal.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: askOnce(record.id, () => write.run('delete', () => deleteRecord(api, record.id), { failTitle: 'Gagal', onSuccess: done })),
      },
    ]);
  };

  // Needs both a shift name and a start, giving for example "Pagi 08:00–16:00". Otherwise it is
  // empty and is filtered out of the subtitle, so no stray separator remains.
  const shiftPart =
    record?.shiftName && record.shiftStart
      ? `${record.shiftName} ${hhmm(record.shiftStart, zone)}–${hhmm(record.shiftEnd ?? '', zone)}`
      : '';
  // The photos, times, note and delete button appear only with a record, while the editor depends
  // on `open` alone. Worked time is tested against null so that zero minutes still show, whereas
  // zero early minutes give no subtitle. The owner's note is passed raw to keep it out of
  // translation. "Batal" exists only with a record to fall back to, and it hides the editor
  // without touching the draft.
  return (
    <Screen>
      <View style={{ gap: space.xs }}>
        <Txt variant="title1" raw>
          {name}
        </Txt>
        <Txt variant="footnote" tone="muted">
          {[date ? prettyDate(date) : '', shiftPart].filter(Boolean).join(' · ')}
        </Txt>
      </View>
      {record ? (
        <>
          <View style={{ flexDirection: 'row', gap: space.md }}>
            <Side
              label="Masuk"
              time={hhmm(record.inAt, zone)}
              hasPhoto={record.hasInPhoto}
              recordId={record.id}
              side="in"
              clockedAt={record.inAt}
            />
            <Side
              label="Pulang"
              time={record.outAt ? hhmm(record.outAt, zone) : '–'}
              hasPhoto={record.hasOutPhoto}
              recordId={record.id}
              side="out"
              clockedAt={record.outAt}
            />
          </View>
          <Section>
            <Row title={latenessTitle(record)} subtitle={`Toleransi ${record.tolerance} menit`} />
            {record.workedMinutes != null ? (
              <Row
                title={`Kerja ${duration(record.workedMinutes)}`}
                subtitle={record.earlyMinutes ? `Pulang ${duration(record.earlyMinutes)} lebih awal` : null}
              />
            ) : null}
            {record.inBranch ? (
              <Row
                icon="MapPin"
                title={`Masuk di ${record.inBranch}`}
                subtitle={placeLine(record.inDistance, record.inAccuracy)}
                onPress={record.inLocation ? () => openMap(record.inLocation) : undefined}
              />
            ) : null}
            {record.outBranch ? (
              <Row
                icon="MapPin"
                title={`Pulang di ${record.outBranch}`}
                subtitle={placeLine(record.outDistance, record.outAccuracy)}
                onPress={record.outLocation ? () => openMap(record.outLocation) : undefined}
              />
            ) : null}
          </Section>
          {record.editedNote ? (
            <Banner tone="informative" icon="Pencil" title="Dikoreksi pemilik" message={record.editedNote} rawMessage />
          ) : null}
        </>
      ) : null}
      {open ? (
        <Card style={{ gap: space.md }}>
          <Txt variant="headline">{record ? 'Koreksi jam' : 'Isi absen manual'}</Txt>
          <View style={{ flexDirection: 'row', gap: space.md }}>
            <TextField
              label="Masuk"
              placeholder="08:00"
              keyboardType="numbers-and-punctuation"
              maxLength={5}
              value={v.inText}
              onChangeText={(inText) => set({ inText })}
              error={check.inError}
              style={{ flex: 1 }}
            />
            <TextField
              label="Pulang"
              placeholder="Kosong = belum"
              keyboardType="numbers-and-punctuation"
              maxLength={5}
              value={v.outText}
              onChangeText={(outText) => set({ outText })}
              error={check.outError}
              style={{ flex: 1 }}
            />
          </View>
          <TextField
            label="Alasan koreksi"
            placeholder="Contoh: HP karyawan rusak"
            maxLength={200}
            value={v.reason}
            onChangeText={(reason) => set({ reason })}
          />
          <Txt variant="footnote" tone="muted">
            Jam di zona outlet. Untuk shift malam, jam pulang setelah tengah malam otomatis dihitung hari berikutnya.
          </Txt>
          <Button title="Simpan" disabled={!check.valid} loading={write.isBusy('save')} onPress={save} />
          {record ? <Button kind="plain" title="Batal" onPress={() => setOpen(false)} /> : null}
        </Card>
      ) : (
        <Button kind="tonal" icon="Pencil" title="Koreksi jam" onPress={() => setOpen(true)} />
      )}
      {record ? <Button kind="destructive" title="Hapus absen" loading={write.isBusy('delete')} onPress={remove} /> : null}
    </Screen>
  );
}
