/*
 * Lets the owner edit the attendance rules and the point of each branch, two parts that are saved
 * separately. The outer component loads the settings and shows the form once there is data; the
 * form holds the chosen branch and the rule texts, and sends all rules at once before going back.
 * The point editor keeps a new point as a candidate, from the phone's position or a pasted text,
 * until it is saved. A saved or removed point reloads the settings, and the changed coordinates
 * give a fresh editor while the typed rules stay.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText, isolate, t, useDraft, useInvalidate, useLang, useResource, useStillMounted, useWrite } from '@/core';
import { alert, browser, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, EmptyState, Loading, Screen, Section, TextField, Txt, space, useSheetBack } from '@/ui';

import { ensureLocation } from '../ensure-location';
import { location } from '../location-service';
import { formatPoint, mapsUrl, parsePoint, type GeoPoint } from '../points';
import type { BranchPoint } from '../records';
import { Chips } from '../widgets/chips';
import { attendanceSettingsKey, fetchSettings, saveBranchPoint, saveRules, type AttendanceSettings } from './admin-api';
import { EMPLOYEES_PATH } from './owner-api';
import {
  ACCURACY_WARN_METRES,
  FIXED_RULES,
  firstBranch,
  round6,
  RULE_FIELDS,
  ruleText,
  ruleTexts,
  ruleValue,
  rulesToSend,
} from './settings-form';

/** The attendance rules and the branch points employees clock at. */
export function AttendanceSettingsScreen() {
  const { api } = useSession();
  const loaded = useResource(() => fetchSettings(api), attendanceSettingsKey(api));
  const invalidate = useInvalidate();
  // The roster beneath warns of the branches without a point: it may have loaded again before the answer came.
  const pointSaved = () => {
    void loaded.reload();
    void invalidate([EMPLOYEES_PATH]);
  };
  // Data is tested before `loading`, so a reload over data already shown keeps the form mounted
  // instead of replacing it with the spinner.
  if (!loaded.data) {
    if (loaded.loading) return <Loading />;
    // No retry button here: pulling the page down loads it again.
    return (
      <Screen onRefresh={() => void loaded.refresh()} refreshing={loaded.refreshing}>
        <EmptyState icon="Settings" title="Tidak bisa dimuat" message={loaded.error && failureText(loaded.error)} />
      </Screen>
    );
  }
  // Not keyed by the data: typed rules and the chosen branch survive a reload.
  return <SettingsForm data={loaded.data} onReload={pointSaved} />;
}

export interface SettingsFormProps {
  data: AttendanceSettings;
  /**
   * Called after a branch point was saved or removed, not after the rules were saved.
   */
  onReload: () => void;
}

export function SettingsForm({ data, onReload }: SettingsFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const router = useRouter();
  const write = useWrite();
  // Rules saved after staff left the page must not close the screen in front.
  const back = useSheetBack(() => {
    if (router.canGoBack()) router.back();
  });
  // Worked out once, on the first render. After a point is saved, the page therefore stays on that
  // branch instead of jumping to the next one without a point.
  const [chosen, setChosen] = useState<string | null>(() => firstBranch(data.branches));
  // Kept as texts, not numbers, so a field can stand empty while it counts as 0.
  const [texts, setTexts] = useDraft(ruleTexts(data));
  // A reload may no longer hold the chosen branch: the first one is shown then, or null when there
  // are none. The editor below is keyed by id and coordinates, so another branch or a changed
  // point starts it with empty state.
  const shown = data.branches.find((b) => b.id === chosen) ?? data.branches[0] ?? null;
  // Null while any rule is out of bounds, which disables the button and makes `save` do nothing.
  const rules = rulesToSend(texts, data);

  const save = () => {
    if (!rules) return;
    // Going back is tied to success; after a refusal the page stays open with the typed texts.
    void write.run('save', () => saveRules(api, rules), {
      failTitle: 'Tidak tersimpan',
      onSuccess: back,
    });
  };

  return (
    <Screen>
      <Section
        title="Titik lokasi cabang"
        footer="Absen hanya bisa dalam radius dari titik ini. Titiknya sama dengan di Lainnya → Cabang, jadi mengubah di satu tempat ikut berubah di tempat lain."
      >
        <View style={{ gap: space.md }}>
          {data.branches.length > 1 ? (
            <Chips
              options={data.branches.map((b) => ({ value: b.id, label: b.hasPoint ? isolate(b.name) : t(`${isolate(b.name)} · belum`) }))}
              value={shown?.id ?? ''}
              onChange={setChosen}
              raw
            />
          ) : null}
          {shown ? (
            <BranchPointEditor key={`${shown.id}:${shown.lat}:${shown.lng}`} branch={shown} onSaved={onReload} />
          ) : (
            <Txt variant="footnote" tone="muted">
              Belum ada cabang aktif.
            </Txt>
          )}
        </View>
      </Section>
      {RULE_FIELDS.map((f) => {
        const { min, max } = data.bounds[f.key];
        // Uses the same check as the save, so a field shows its error exactly when it blocks the
        // button. With bounds 20–2000, "" reads as 0 and "2001" is too high; both give "Isi
        // 20–2000".
        const invalid = ruleValue(texts[f.key], data.bounds[f.key]) === null;
        return (
          <Card key={f.key} style={{ gap: space.xs }}>
            <TextField
              label={f.label}
              keyboardType="number-pad"
              suffix={f.unit}
              value={texts[f.key]}
              onChangeText={(t) => setTexts((old) => ({ ...old, [f.key]: ruleText(t) }))}
              error={invalid ? `Isi ${min}–${max}` : null}
            />
            <Txt variant="footnote" tone="muted">
              {f.help}
            </Txt>
          </Card>
        );
      })}
      <Section title="Aturan tetap">
        <Card style={{ gap: space.xs }}>
          {FIXED_RULES.map((r) => (
            <View key={r} style={{ flexDirection: 'row', gap: space.xs }}>
              <Txt variant="subhead" raw>
                •
              </Txt>
              <Txt variant="subhead" style={{ flex: 1 }}>
                {r}
              </Txt>
            </View>
          ))}
        </Card>
      </Section>
      <Button size="lg" title="Simpan" disabled={!rules} loading={write.isBusy('save')} onPress={save} />
    </Screen>
  );
}

/**
 * A new point that is shown but not yet saved.
 */
interface Candidate {
  point: GeoPoint;
  /** Whole metres; null for a pasted point. */
  accuracy: number | null;
}

export interface BranchPointEditorProps {
  branch: BranchPoint;
  /**
   * Called once the server has taken a save or a removal. The editor does not change `branch`
   * itself; the new point arrives through the parent's reload.
   */
  onSaved: () => void;
}

/** One branch's clock point: from this phone's position or a pasted maps link, saved on its own. */
export function BranchPointEditor({ branch, onSaved }: BranchPointEditorProps) {
  const { api } = useSession();
  const write = useWrite();
  // While this is set, the save and cancel buttons take the place of the map and remove buttons.
  const [candidate, setCandidate] = useState<Candidate | null>(null);
  const [paste, setPaste] = useState('');
  // Never set together with a candidate: each path that sets one clears the other.
  const [pasteError, setPasteError] = useState<string | null>(null);
  // Counts the owner's own changes of the new point: a reading that comes after one (a link pasted,
  // "Batal" pressed while the phone still looked for its position) is too late to take.
  const edits = useRef(0);
  // The editor goes when another branch is chosen: a reading for this one then tells nothing.
  const onScreen = useStillMounted();
  // Compared with null because 0 is a valid latitude and longitude; a plain truth test would take
  // it for no point.
  const current = branch.lat != null && branch.lng != null ? { lat: branch.lat, lng: branch.lng } : null;
  // Compared in whole metres: a reading of 100.4 is kept as 100 and passes, while 101 brings the
  // warning. A pasted point has null and never counts as inaccurate.
  const inaccurate = candidate?.accuracy != null && candidate.accuracy > ACCURACY_WARN_METRES;
  const openMap = (p: GeoPoint) => {
    const url = mapsUrl(p);
    if (url) void browser.openExternal(url);
  };

  const locate = () =>
    void write.run(
      'locate',
      async () => {
        // Failures end here with their alert: no error cue plays, as for a refusal.
        const asked = edits.current;
        try {
          // The edit count was taken before this wait, so a change made while access to the
          // location is being settled also makes the reading too late.
          if (!(await ensureLocation('point'))) return;
          const fix = await location.currentFix('highest');
          // Stands before the mocked check as well, so a late reading raises no alert either.
          if (!onScreen.current || edits.current !== asked) return;
          if (fix.mocked) {
            alert.show('Lokasi palsu terdeteksi', 'Matikan aplikasi lokasi palsu (fake GPS), lalu coba lagi.');
            return;
          }
          // Rounded to six decimals, as many as the page shows: 107.6130001 becomes 107.613, and
          // an accuracy of 150.4 becomes 150.
          setCandidate({
            point: { lat: round6(fix.lat), lng: round6(fix.lng) },
            accuracy: fix.accuracy != null ? Math.round(fix.accuracy) : null,
          });
          // The pasted text would no longer belong to the point shown. Setting it here does not go
          // through `onText`, so the new candidate is not dropped and no edit is counted.
          setPaste('');
          setPasteError(null);
          // Played by hand, with the write's own success cue switched off below: the action also
          // ends normally when a reading is refused or late, and must be silent then.
          haptics.play('success');
        } catch {
          if (!onScreen.current) return;
          alert.show('Lokasi tidak didapat', 'Pastikan GPS menyala, lalu coba lagi dekat pintu atau di luar.');
        }
      },
      { successCue: false },
    );

  const onText = (text: string) => {
    // Counts every change of the text, also an emptied or unreadable one, so a reading still under
    // way gives way to whatever the owner typed.
    edits.current += 1;
    setPaste(text);
    // An emptied field drops the point without an error, as it is not a mistyped one.
    if (text.trim() === '') {
      setPasteError(null);
      setCandidate(null);
      return;
    }
    const parsed = parsePoint(text);
    if (parsed.ok) {
      setCandidate({ point: parsed.point, accuracy: null });
      setPasteError(null);
    } else {
      // The earlier point goes too; otherwise "Simpan titik" would save one that the text no
      // longer says.
      setPasteError(parsed.error);
      setCandidate(null);
    }
  };

  // Saves a point, or removes it when given null. Both run under the key "save", so the save and
  // the remove button read the same busy state.
  const save = (point: GeoPoint | null) =>
    void write.run('save', () => saveBranchPoint(api, branch.id, point), {
      failTitle: 'Tidak tersimpan',
      onSuccess: () => {
        // Cleared on success only: after a refusal the candidate stays and can be saved again.
        setCandidate(null);
        setPaste('');
        onSaved();
      },
    });

  const submit = () => {
    if (!candidate) return;
    // Held apart from the state, so the alert's "Simpan" saves the point the question was about,
    // even if the candidate has changed by then.
    const point = candidate.point;
    if (inaccurate) {
      alert.show('Lokasi kurang akurat', `Akurasinya ±${candidate.accuracy} m, jadi titiknya bisa meleset dari toko. Tetap simpan?`, [
        { text: 'Batal', style: 'cancel' },
        { text: 'Simpan', onPress: () => save(point) },
      ]);
    } else save(point);
  };

  // Asks first, because employees cannot clock in at the branch until it has a point again.
  const remove = () =>
    alert.show(`Hapus titik lokasi ${branch.name}?`, 'Karyawan tidak bisa absen di cabang ini sampai titiknya diatur lagi.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => save(null) },
    ]);

  return (
    <Card style={{ gap: space.md }}>
      {current ? (
        <View style={{ gap: 2 }}>
          <Txt variant="footnote" tone="muted">
            Titik sekarang
          </Txt>
          <Txt variant="headline" raw selectable>
            {formatPoint(current)}
          </Txt>
        </View>
      ) : (
        <Banner tone="caution" icon="MapPinOff" title="Belum ada titik lokasi" message="Karyawan belum bisa absen di cabang ini." />
      )}
      <Button icon="Crosshair" title="Pakai lokasi saya sekarang" loading={write.isBusy('locate')} onPress={locate} />
      <Txt variant="footnote" tone="muted">
        Paling tepat saat Anda berada di dalam toko.
      </Txt>
      <TextField
        label="Atau tempel koordinat / link Google Maps"
        placeholder="-6.200123, 106.816600"
        autoCapitalize="none"
        autoCorrect={false}
        value={paste}
        onChangeText={onText}
        error={pasteError}
      />
      {candidate ? (
        <Banner
          tone={inaccurate ? 'caution' : 'informative'}
          icon="MapPin"
          title={`Titik baru: ${formatPoint(candidate.point)}`}
          message={
            candidate.accuracy == null
              ? null
              : inaccurate
                ? `Akurasi ±${candidate.accuracy} m, kurang tepat. Tunggu sebentar di dekat pintu, lalu ambil lagi.`
                : `Akurasi ±${candidate.accuracy} m.`
          }
          action={<Button size="sm" kind="outline" title="Cek di peta" onPress={() => openMap(candidate.point)} />}
        />
      ) : null}
      {candidate ? (
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <Button title="Simpan titik" style={{ flex: 1 }} loading={write.isBusy('save')} onPress={submit} />
          <Button
            kind="tonal"
            title="Batal"
            style={{ flex: 1 }}
            onPress={() => {
              // Makes a reading still under way too late; without it the position would bring back
              // a new point just after the owner gave it up.
              edits.current += 1;
              setCandidate(null);
              setPaste('');
              setPasteError(null);
            }}
          />
        </View>
      ) : current ? (
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <Button kind="tonal" title="Lihat di peta" style={{ flex: 1 }} onPress={() => openMap(current)} />
          <Button kind="destructive" title="Hapus titik" style={{ flex: 1 }} loading={write.isBusy('save')} onPress={remove} />
        </View>
      ) : null}
    </Card>
  );
}
