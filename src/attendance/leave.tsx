import { failureText, t } from '@/core';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Button, Card, IconButton, Pill, Row, Screen, Section, space, TextField, Txt } from '@/ui';

import { deleteLeave, postLeave, type LeaveAsk } from './attendance-api';
import { addDays, prettyDate } from './dates';
import { kindLabel } from './history';
import type { AttendanceView, LeaveRequest } from './records';
import { useAttendanceMe, WithMe } from './use-attendance-me';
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

export interface LeaveFormProps {
  today: string;
  onCancel: () => void;
  onSent: (view: AttendanceView | null) => void;
}

/** The request form: kind, first day, 1 to 14 days and a reason of 3 to 200 characters. */
export function LeaveForm({ today, onCancel, onSent }: LeaveFormProps) {
  const { api } = useSession();
  const tomorrow = addDays(today, 1);
  const [kind, setKind] = useState<Kind>('izin');
  const [from, setFrom] = useState(tomorrow);
  const [stripOpen, setStripOpen] = useState(false);
  const [days, setDays] = useState(1);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const strip = useRef<ScrollView>(null);
  const note = reason.trim();
  const when: When = stripOpen ? 'other' : from === tomorrow ? 'tomorrow' : from === today ? 'today' : 'other';

  useEffect(() => {
    if (stripOpen) strip.current?.scrollTo({ x: 728, animated: false });
  }, [stripOpen]);

  const send = async () => {
    if (sending || note.length < 3) return;
    setSending(true);
    const body: LeaveAsk = { from, to: addDays(from, days - 1), kind, note };
    try {
      const answer = await postLeave(api, body);
      haptics.play('success');
      if (answer.skipped.length) {
        alert.show('Sebagian tanggal dilewati', `${answer.skipped.map((d) => prettyDate(d, false)).join(', ')} sudah diatur pemilik.`);
      }
      onSent(answer.view);
    } catch (e) {
      haptics.play('error');
      alert.show('Pengajuan gagal', failureText(e));
    } finally {
      setSending(false);
    }
  };

  return (
    <Card>
      <View style={{ gap: space.md }}>
        <Txt variant="headline">Ajukan izin, sakit, atau cuti</Txt>
        <Chips options={KINDS} value={kind} onChange={setKind} />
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
          onChange={(w: When) => {
            if (w === 'other') return setStripOpen(true);
            setStripOpen(false);
            setFrom(w === 'today' ? today : tomorrow);
          }}
        />
        {stripOpen ? (
          <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
            {dateStrip(today).map((d) => (
              <Button
                key={d}
                size="sm"
                kind={d === from ? 'filled' : 'outline'}
                title={d === today ? 'Hari ini' : d === tomorrow ? 'Besok' : prettyDate(d, false)}
                onPress={() => setFrom(d)}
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
          <IconButton icon="Minus" label="Kurangi hari" onPress={() => setDays((n) => Math.max(1, n - 1))} />
          <IconButton icon="Plus" label="Tambah hari" onPress={() => setDays((n) => Math.min(14, n + 1))} />
        </View>
        <TextField
          label="Alasan"
          value={reason}
          onChangeText={setReason}
          multiline
          maxLength={200}
          placeholder="Contoh: demam, acara keluarga"
        />
        <Txt variant="footnote" tone="muted">
          Pemilik outlet mendapat notifikasi, lalu menyetujui atau menolak. Statusnya tampil di bawah.
        </Txt>
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <Button title="Batal" kind="plain" onPress={onCancel} style={{ flex: 1 }} />
          <Button title="Kirim" loading={sending} disabled={note.length < 3} onPress={() => void send()} style={{ flex: 1 }} />
        </View>
      </View>
    </Card>
  );
}

export interface LeaveSectionProps {
  v: AttendanceView;
  onView: (view: AttendanceView) => void;
}

/** The employee's own requests, withdrawing a waiting one, and the form. */
export function LeaveSection({ v, onView }: LeaveSectionProps) {
  const { api } = useSession();
  const [formOpen, setFormOpen] = useState(false);

  const withdraw = (r: LeaveRequest) =>
    alert.show('Batalkan pengajuan?', prettyDate(r.date), [
      { text: 'Tidak', style: 'cancel' },
      {
        text: 'Batalkan',
        style: 'destructive',
        onPress: () => {
          void deleteLeave(api, r.date).then(
            (view) => {
              if (view) onView(view);
              haptics.play('success');
            },
            (e: unknown) => {
              haptics.play('error');
              alert.show('Gagal', failureText(e));
            },
          );
        },
      },
    ]);

  return (
    <View style={{ gap: space.md }}>
      <Section
        title="Izin, sakit, cuti"
        footer="Pengajuan menunggu persetujuan pemilik. Yang sudah disetujui tidak dihitung tidak hadir. Ketuk pengajuan yang masih menunggu untuk membatalkannya."
      >
        {v.requests.length === 0 ? (
          <Row icon="CalendarX" title="Belum ada pengajuan" />
        ) : (
          v.requests.map((r, i) => (
            <Row
              key={`${r.date}${i}`}
              icon="CalendarX"
              title={`${t(kindLabel(r.kind))} · ${prettyDate(r.date)}`}
              subtitle={r.note}
              right={statusPill(r.status)}
              onPress={r.status === 'pending' ? () => withdraw(r) : undefined}
            />
          ))
        )}
      </Section>
      {formOpen ? (
        <LeaveForm
          today={v.today}
          onCancel={() => setFormOpen(false)}
          onSent={(view) => {
            if (view) onView(view);
            setFormOpen(false);
          }}
        />
      ) : (
        <Button title="Ajukan izin / cuti" kind="tonal" icon="CalendarClock" onPress={() => setFormOpen(true)} />
      )}
    </View>
  );
}

/** The employee's "izin" tab. */
export function LeaveTab() {
  const me = useAttendanceMe();
  return (
    <WithMe me={me}>
      {(view) => (
        <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
          <LeaveSection v={view} onView={me.setData} />
        </Screen>
      )}
    </WithMe>
  );
}
