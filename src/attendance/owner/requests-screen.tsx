/*
 * Draws the owner's list of attendance requests and special days and sends the owner's decisions
 * on them. One resource holds both lists; each render flattens them into a single array of tagged
 * lines, which the virtualised list draws through one switch on the line's kind. Tapping a pending
 * request or a special day opens an alert, and its buttons go through the ask-once guard to a
 * shared write. The write's answer is itself the new view, so a decision shows without another
 * fetch.
 */
import { ownEntry, runWrite, t, useAskOnce, useLang, useResource } from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { View } from 'react-native';

import {
  Button,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Pill,
  Row,
  Screen,
  ScreenList,
  SectionHead,
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useOpenPage,
  type IconName,
  type SliceLine,
  type Tone,
} from '@/ui';

import { prettyDate } from '../dates';
import { daysKey, fetchDays, kindText, postDays, type DaysAction, type OwnerRequest, type SpecialDay } from './admin-api';

/**
 * Keyed by the status the server sends. A status with no entry here is shown with the declined
 * pill.
 */
const PILL: Record<string, { label: string; tone: Tone }> = {
  pending: { label: 'Putuskan', tone: 'caution' },
  approved: { label: 'Disetujui', tone: 'positive' },
};
const DECLINED = { label: 'Ditolak', tone: 'critical' as Tone };

const REQUESTS = 'Pengajuan dari karyawan';
const DAYS = 'Jadwal khusus';
const DAYS_NOTE = 'Hari yang berbeda dari jadwal mingguan: libur nasional, tukar shift, atau izin yang dicatat pemilik.';

/**
 * One line of the page: a section's head, one of its rows, the placeholder of an empty section,
 * or the note and the button below. Requests and special days are unbounded (a large roster's
 * month), so the page is a virtualised list.
 */
type PageLine =
  | { kind: 'head'; key: string; title: string; spaced?: boolean }
  | { kind: 'none'; key: string; title: string; icon?: IconName; anchors: readonly string[] }
  | { kind: 'request'; key: string; item: OwnerRequest; first: boolean; last: boolean }
  | { kind: 'day'; key: string; item: SpecialDay; first: boolean; last: boolean }
  | { kind: 'foot'; key: string };

const NO_REQUESTS: PageLine = { kind: 'none', key: 'none:requests', title: 'Belum ada pengajuan', icon: 'CalendarClock', anchors: [] };
const NO_DAYS: PageLine = {
  kind: 'none',
  key: 'none:days',
  title: 'Semua karyawan mengikuti jadwal mingguan',
  anchors: ['Semua karyawan mengikuti jadwal mingguan'],
};
/**
 * The kind is written after the spread, so the tag that the switch in draw relies on wins over
 * anything the slice line carries.
 */
const asRequest = (line: SliceLine<OwnerRequest>): PageLine => ({ ...line, kind: 'request' });
const asDay = (line: SliceLine<SpecialDay>): PageLine => ({ ...line, kind: 'day' });
/**
 * Request and day rows yield no anchors, so employee names and notes never end up among them.
 */
const anchorsOf = (line: PageLine): readonly string[] => (line.kind === 'head' ? [line.title] : line.kind === 'none' ? line.anchors : []);

/** The employees' requests to approve or decline, and the special days in force. */
export function AttendanceRequestsScreen() {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const openPage = useOpenPage();
  const view = useResource(() => fetchDays(api), daysKey(api), { pollMs: 60_000 });
  // A double tap puts two questions for one request in line. Each decision sent marks its request
  // with a count; a question asked before that mark sends nothing, unless that decision failed.
  const askOnce = useAskOnce();
  // The hooks all stand above this point: the early returns below would otherwise change their
  // order between renders.
  const v = view.data;
  // Data in hand wins over the loading and error states, so a reload does not blank a page that
  // already has rows.
  if (!v && view.loading) return <Loading />;
  if (!v) {
    return (
      <Screen onRefresh={() => void view.refresh()} refreshing={view.refreshing}>
        <LoadFailed title="Tidak bisa dimuat" error={view.error} retrying={view.refreshing} onRetry={() => void view.refresh()} />
      </Screen>
    );
  }

  // No busy mark: each chosen action goes at once, and each answer replaces the view, unless
  // one sent later has answered already.
  const post = (body: DaysAction) => {
    // Taken before the request leaves, so answers rank by when they were sent. If A is sent, then
    // B, and B is answered first, A's late answer does not put B's request back to pending.
    const adopt = view.adoptLater();
    return runWrite(() => postDays(api, body), {
      failTitle: 'Gagal',
      onSuccess: (answer) => {
        // Without an answer body the current view stays as it is.
        if (answer) adopt(answer);
      },
    });
  };

  // The alert keeps the entry it opened for, whatever a poll brings meanwhile.
  const decide = (r: OwnerRequest) => {
    const at = { adminId: r.adminId, date: r.date };
    // Called as the question opens, not when a button is pressed, since the guard compares against
    // that moment. Both answers share one key per employee and date, so after "Setujui" is taken
    // in one question, "Tolak" in a second one already in line sends nothing.
    const send = askOnce(`decide:${r.adminId}:${r.date}`, (approve: boolean) => post({ action: 'decide', ...at, approve }));
    // Only the kind is translated. The finished title is passed as raw, because a dictionary
    // lookup of the whole line could alter the employee's name.
    alert.show(
      `${r.name} · ${t(kindText(r))}`,
      [prettyDate(r.date), r.note ? `"${r.note}"` : ''].filter(Boolean).join('\n'),
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Tolak', style: 'destructive', onPress: () => send(false) },
        { text: 'Setujui', onPress: () => send(true) },
      ],
      { rawTitle: true },
    );
  };

  const clear = (d: SpecialDay) => {
    const at = { adminId: d.adminId, date: d.date };
    // The guard is created while the buttons are built, so it too dates from the opening of the
    // question. Its "clear:" prefix keeps it apart from a decision on the same employee and date.
    alert.show(`Hapus jadwal khusus ${d.name}?`, `${prettyDate(d.date)} kembali mengikuti jadwal mingguan.`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: askOnce(`clear:${d.adminId}:${d.date}`, () => post({ action: 'clear', ...at })) },
    ]);
  };

  // A request still pending is listed only in the upper section. Once approved it passes this
  // filter and can appear in both.
  const days = v.days.filter((d) => !(d.requested && d.status === 'pending'));
  // Brings its own leading space and full stop, so the note reads properly alone when either end
  // of the range is missing.
  const window = v.from && v.to ? ` ${prettyDate(v.from, false)} – ${prettyDate(v.to)}.` : '';
  // The "r:" and "d:" prefixes keep keys unique when an approved request stands in both sections
  // with the same employee and date. An empty section gets a placeholder line, so its head never
  // stands alone.
  const lines: PageLine[] = [
    { kind: 'head', key: 'h:requests', title: REQUESTS },
    ...(v.requests.length ? sliceLines(v.requests, (r) => `r:${r.adminId}:${r.date}`).map(asRequest) : [NO_REQUESTS]),
    { kind: 'head', key: 'h:days', title: DAYS, spaced: true },
    ...(days.length ? sliceLines(days, (d) => `d:${d.adminId}:${d.date}`).map(asDay) : [NO_DAYS]),
    { kind: 'foot', key: 'foot' },
  ];

  const draw = (line: PageLine) => {
    switch (line.kind) {
      case 'head':
        return (
          <View style={line.spaced ? { paddingTop: space.xl } : null}>
            <SectionHead title={line.title} />
          </View>
        );
      case 'none':
        return (
          <SectionSlice first last>
            <Row icon={line.icon} title={line.title} />
          </SectionSlice>
        );
      case 'request': {
        const r = line.item;
        // Looks at the table's own entries only. A status such as "constructor" would otherwise
        // find a member inherited from Object and leave the pill empty.
        const pill = ownEntry(PILL, r.status) ?? DECLINED;
        // Only a pending request can be pressed, so a decided one opens no second question.
        // Filtering out a missing note leaves the date without a trailing separator.
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              title={`${r.name} · ${t(kindText(r))}`}
              rawTitle
              subtitle={[prettyDate(r.date), r.note ? `"${r.note}"` : ''].filter(Boolean).join(' · ')}
              rawSubtitle
              right={<Pill label={pill.label} tone={pill.tone} />}
              onPress={r.status === 'pending' ? () => decide(r) : undefined}
            />
          </SectionSlice>
        );
      }
      case 'day': {
        const d = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              title={`${d.name} · ${t(kindText(d))}`}
              rawTitle
              subtitle={[prettyDate(d.date), d.note ?? ''].filter(Boolean).join(' · ')}
              rawSubtitle
              onPress={() => clear(d)}
            />
          </SectionSlice>
        );
      }
      case 'foot':
        return (
          <View style={{ gap: space.xl, paddingTop: space.sm }}>
            <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs }}>
              {`${DAYS_NOTE}${window}`}
            </Txt>
            <Button kind="tonal" icon="CalendarPlus" title="Atur hari" onPress={() => openPage('/settings/attendance-days')} />
          </View>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={anchorsOf}
      renderItem={draw}
      extraData={v}
      onRefresh={() => void view.refresh()}
      refreshing={view.refreshing}
    />
  );
}
