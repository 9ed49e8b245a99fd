import { failureText, t, tAs, useAskOnce, useLang } from '@/core';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Button, Card, IconButton, Pill, Row, SectionHead, SectionSlice, sliceLines, space, TextField, Txt, type SliceLine } from '@/ui';

import { deleteLeave, postLeave, type LeaveAsk } from './attendance-api';
import { addDays, prettyDate } from './dates';
import type { AttendanceView, LeaveRequest } from './records';
import { kindLabel } from './vocabulary';
import { Chips } from './widgets/chips';

const KINDS = [
  { value: 'izin', label: 'Izin' },
  { value: 'sakit', label: 'Sakit' },
  { value: 'cuti', label: 'Cuti' },
] as const;

type Kind = (typeof KINDS)[number]['value'];
type When = 'tomorrow' | 'today' | 'other';

const statusPill = (status: string) =>
  status === 'pending' ? (
    <Pill label="Menunggu" tone="caution" />
  ) : status === 'approved' ? (
    <Pill label="Disetujui" tone="positive" />
  ) : (
    <Pill label="Ditolak" tone="critical" />
  );

/** The 38 dates from a week before today to 30 days after it. */
export function dateStrip(today: string): string[] {
  return Array.from({ length: 38 }, (_, i) => addDays(today, i - 7));
}

/** "1 hari", or "<n> hari, sampai <last day>". */
export function lengthText(from: string, days: number): string {
  return days === 1 ? '1 hari' : `${days} hari, sampai ${prettyDate(addDays(from, days - 1), false)}`;
}

/**
 * The open form's entries. The page holds them, not the form: the list cell that draws the
 * form may be set aside and drawn again as the page scrolls, and must not take them along.
 */
export interface LeaveDraft {
  /** Which opening of the form this is: the answer of an earlier one leaves this one alone. */
  id: number;
  kind: Kind;
  from: string;
  stripOpen: boolean;
  days: number;
  reason: string;
  sending: boolean;
}

type DraftEdit = Partial<LeaveDraft> | ((draft: LeaveDraft) => Partial<LeaveDraft>);

/** The entries of a form just opened: "izin", tomorrow, one day, no reason. */
export function newDraft(id: number, today: string): LeaveDraft {
  return { id, kind: 'izin', from: addDays(today, 1), stripOpen: false, days: 1, reason: '', sending: false };
}

export interface LeaveFormProps {
  today: string;
  draft: LeaveDraft;
  onChange: (edit: DraftEdit) => void;
  onSend: () => void;
  onCancel: () => void;
}

/** The request form: kind, first day, 1 to 14 days and a reason of 3 to 200 characters. */
export function LeaveForm({ today, draft, onChange, onSend, onCancel }: LeaveFormProps) {
  const { kind, from, stripOpen, days, reason, sending } = draft;
  const tomorrow = addDays(today, 1);
  const strip = useRef<ScrollView>(null);
  const note = reason.trim();
  const when: When = stripOpen ? 'other' : from === tomorrow ? 'tomorrow' : from === today ? 'today' : 'other';

  useEffect(() => {
    if (stripOpen) strip.current?.scrollTo({ x: 728, animated: false });
  }, [stripOpen]);

  return (
    <Card>
      <View style={{ gap: space.md }}>
        <Txt variant="headline">Ajukan izin, sakit, atau cuti</Txt>
        <Chips options={KINDS} value={kind} onChange={(k: Kind) => onChange({ kind: k })} />
        <Txt variant="subhead" tone="muted">
          Untuk tanggal
        </Txt>
        <Chips
          options={[
            { value: 'tomorrow', label: 'Besok' },
            { value: 'today', label: 'Hari ini' },
            { value: 'other', label: 'Tanggal lain' },
          ]}
          value={when}
          onChange={(w: When) =>
            onChange(w === 'other' ? { stripOpen: true } : { stripOpen: false, from: w === 'today' ? today : tomorrow })
          }
        />
        {stripOpen ? (
          <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
            {dateStrip(today).map((d) => (
              <Button
                key={d}
                size="sm"
                kind={d === from ? 'filled' : 'outline'}
                selected={d === from}
                title={d === today ? 'Hari ini' : d === tomorrow ? 'Besok' : prettyDate(d, false)}
                onPress={() => onChange({ from: d })}
              />
            ))}
          </ScrollView>
        ) : null}
        <Txt variant="headline">{prettyDate(from)}</Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <View style={{ flex: 1 }}>
            <Txt variant="footnote" tone="muted">
              Lama
            </Txt>
            <Txt>{lengthText(from, days)}</Txt>
          </View>
          <IconButton icon="Minus" label="Kurangi hari" onPress={() => onChange((d) => ({ days: Math.max(1, d.days - 1) }))} />
          <IconButton icon="Plus" label="Tambah hari" onPress={() => onChange((d) => ({ days: Math.min(14, d.days + 1) }))} />
        </View>
        <TextField
          label="Alasan"
          value={reason}
          onChangeText={(text) => onChange({ reason: text })}
          multiline
          maxLength={200}
          placeholder="Contoh: demam, acara keluarga"
        />
        <Txt variant="footnote" tone="muted">
          Pemilik outlet mendapat notifikasi, lalu menyetujui atau menolak. Statusnya tampil di bawah.
        </Txt>
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <Button title="Batal" kind="plain" onPress={onCancel} style={{ flex: 1 }} />
          <Button title="Kirim" loading={sending} disabled={note.length < 3} onPress={onSend} style={{ flex: 1 }} />
        </View>
      </View>
    </Card>
  );
}

const TITLE = 'Izin, sakit, cuti';
const NONE = 'Belum ada pengajuan';
const FOOTER =
  'Pengajuan menunggu persetujuan pemilik. Yang sudah disetujui tidak dihitung tidak hadir. Ketuk pengajuan yang masih menunggu untuk membatalkannya.';

/**
 * One line of the leave part of a page: the section's head, a request (or the one row saying
 * there is none), the note under them, and the button or the open form below. The requests
 * are the employee's whole list, so they are drawn as list lines, a screenful at a time.
 */
export type LeaveLine =
  | { kind: 'leave-head' | 'leave-none' | 'leave-foot' | 'leave-form'; key: string }
  | (Omit<SliceLine<LeaveRequest>, 'kind'> & { kind: 'leave-row' });

export const leaveKey = (line: LeaveLine) => line.key;
export const leaveType = (line: LeaveLine) => line.kind;
export const leaveAnchors = (line: LeaveLine): readonly string[] =>
  line.kind === 'leave-head' ? [TITLE] : line.kind === 'leave-none' ? [NONE] : [];

/** The lines of the requests, in the server's order. */
export function leaveLines(requests: readonly LeaveRequest[]): LeaveLine[] {
  const rows: LeaveLine[] = requests.length
    ? sliceLines(requests, (r, i) => `leave:${i}:${r.date}`).map((line) => ({ ...line, kind: 'leave-row' }))
    : [{ kind: 'leave-none', key: 'leave:none' }];
  return [
    { kind: 'leave-head', key: 'leave:head' },
    ...rows,
    { kind: 'leave-foot', key: 'leave:foot' },
    { kind: 'leave-form', key: 'leave:form' },
  ];
}

export interface LeaveSectionProps {
  v: AttendanceView;
  /**
   * Taken as a request or withdrawal is sent (the loader's `adoptLater`): gives what shows the
   * fresh view of its answer, unless a write sent after it has answered already.
   */
  adoptView: () => (view: AttendanceView) => void;
}

export interface LeaveSection {
  lines: LeaveLine[];
  draw: (line: LeaveLine) => ReactElement;
  /** What the lines are drawn from besides themselves, for the list's `extraData`. */
  drawnFrom: unknown;
}

/** The employee's own requests, withdrawing a waiting one, and the form, as lines of the page's list. */
export function useLeaveSection({ v, adoptView }: LeaveSectionProps): LeaveSection {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const [draft, setDraft] = useState<LeaveDraft | null>(null);
  const opened = useRef(0);
  // A ref for the check, the draft's mark for the drawing: a second tap arrives before the first one's draw.
  // Marked by opening: a form opened again while an earlier one's request is out sends its own.
  const sending = useRef(new Set<number>());
  const askOnce = useAskOnce();
  const edit = (id: number, change: DraftEdit) =>
    setDraft((d) => (d && d.id === id ? { ...d, ...(typeof change === 'function' ? change(d) : change) } : d));

  const send = async (d: LeaveDraft) => {
    const note = d.reason.trim();
    if (sending.current.has(d.id) || note.length < 3) return;
    sending.current.add(d.id);
    edit(d.id, { sending: true });
    const body: LeaveAsk = { from: d.from, to: addDays(d.from, d.days - 1), kind: d.kind, note };
    const show = adoptView();
    try {
      const answer = await postLeave(api, body);
      haptics.play('success');
      if (answer.skipped.length) {
        alert.show('Sebagian tanggal dilewati', `${answer.skipped.map((x) => prettyDate(x, false)).join(', ')} sudah diatur pemilik.`);
      }
      if (answer.view) show(answer.view);
      setDraft((now) => (now?.id === d.id ? null : now));
    } catch (e) {
      haptics.play('error');
      alert.show('Pengajuan gagal', failureText(e));
    } finally {
      sending.current.delete(d.id);
      edit(d.id, { sending: false });
    }
  };

  const withdraw = (r: LeaveRequest) =>
    alert.show('Batalkan pengajuan?', prettyDate(r.date), [
      { text: 'Tidak', style: 'cancel' },
      {
        text: tAs('Batalkan', 'pengajuan'),
        style: 'destructive',
        onPress: askOnce(r.date, () => {
          const show = adoptView();
          return deleteLeave(api, r.date).then(
            (view) => {
              if (view) show(view);
              haptics.play('success');
              return true;
            },
            (e: unknown) => {
              haptics.play('error');
              alert.show('Gagal', failureText(e));
              return false;
            },
          );
        }),
      },
    ]);

  const draw = (line: LeaveLine) => {
    switch (line.kind) {
      case 'leave-head':
        return <SectionHead title={TITLE} />;
      case 'leave-none':
        return (
          <SectionSlice first last>
            <Row icon="CalendarX" title={NONE} />
          </SectionSlice>
        );
      case 'leave-row': {
        const r = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon="CalendarX"
              title={`${t(kindLabel(r.kind))} · ${prettyDate(r.date)}`}
              subtitle={r.note}
              rawSubtitle
              right={statusPill(r.status)}
              onPress={r.status === 'pending' ? () => withdraw(r) : undefined}
            />
          </SectionSlice>
        );
      }
      case 'leave-foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            {FOOTER}
          </Txt>
        );
      case 'leave-form':
        return (
          <View style={{ paddingTop: space.md }}>
            {draft ? (
              <LeaveForm
                today={v.today}
                draft={draft}
                onChange={(change) => edit(draft.id, change)}
                onSend={() => void send(draft)}
                onCancel={() => setDraft(null)}
              />
            ) : (
              <Button
                title="Ajukan izin / cuti"
                kind="tonal"
                icon="CalendarClock"
                onPress={() => setDraft(newDraft(++opened.current, v.today))}
              />
            )}
          </View>
        );
    }
  };

  return { lines: leaveLines(v.requests), draw, drawnFrom: { draft, today: v.today } };
}
