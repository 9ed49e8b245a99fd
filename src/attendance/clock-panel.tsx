import { useInvalidate, useNow } from '@/core';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Banner, Button, Card, space, textStyles, Txt, useTheme } from '@/ui';

import { HISTORY_PATH, type ClockAnswer } from './attendance-api';
import { ClockCamera } from './clock-camera';
import { hhmm, prettyDate } from './dates';
import { ensureLocation } from './ensure-location';
import type { AttendanceView, ClockResult } from './records';
import { dayHeadline, placeNote, recordLine, resultBanner, stepNote, workDateLine } from './today-texts';
import { StatusPill } from './widgets/status-pill';

export interface TodayCardProps {
  v: AttendanceView;
  onClock: (kind: 'in' | 'out') => void;
}

/** Today: the date, a live clock, who, the day's status and shift, the record and the one clock button. */
export function TodayCard({ v, onClock }: TodayCardProps) {
  const { c } = useTheme();
  const now = useNow(15_000);
  const who = [v.employee.name, v.employee.position].filter(Boolean).join(' · ');
  const a = v.action;
  const note = stepNote(v);
  const workLine = workDateLine(v);
  return (
    <Card>
      <View style={{ gap: space.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.sm }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Txt variant="footnote" tone="muted">
              {prettyDate(v.today)}
            </Txt>
            <Txt variant="display" style={textStyles.tabular}>
              {hhmm(new Date(now).toISOString(), v.timezone)}
            </Txt>
            <Txt variant="subhead" tone="muted" raw>
              {who}
            </Txt>
          </View>
          <StatusPill status={v.day.status} />
        </View>
        <View style={{ backgroundColor: c.recessed, borderRadius: 12, padding: space.md, gap: 2 }}>
          <Txt variant="headline">{dayHeadline(v)}</Txt>
          <Txt variant="footnote" tone="muted">
            {recordLine(v)}
          </Txt>
          {workLine ? (
            <Txt variant="footnote" tone="accent">
              {workLine}
            </Txt>
          ) : null}
        </View>
        {a.kind === 'in' ? (
          <Button title="Absen masuk" icon="LogIn" size="lg" disabled={!v.employee.active} onPress={() => onClock('in')} />
        ) : a.kind === 'out' ? (
          <Button title="Absen pulang" icon="LogOut" size="lg" onPress={() => onClock('out')} />
        ) : a.kind === 'wait' ? (
          <Button title={`Absen dibuka ${hhmm(a.opensAt, v.timezone)}`} icon="Camera" size="lg" disabled />
        ) : null}
        {note ? (
          <Txt variant="footnote" tone={note.tone} center>
            {note.text}
          </Txt>
        ) : null}
        <Txt variant="footnote" tone="subtle" center>
          {placeNote(v)}
        </Txt>
      </View>
    </Card>
  );
}

export interface ResultCardProps {
  result: ClockResult;
  onClose: () => void;
}

/** The banner of the clock just recorded. */
export function ResultCard({ result, onClose }: ResultCardProps) {
  const b = resultBanner(result);
  return (
    <Banner
      tone={b.tone}
      icon={b.icon}
      title={b.title}
      message={b.message}
      // Heard once the camera has closed: the answer to the clock just taken.
      live="status"
      action={<Button title="Tutup" kind="plain" size="sm" onPress={onClose} />}
    />
  );
}

export interface ClockPanelProps {
  v: AttendanceView;
  /**
   * Taken as a clock is sent (the loader's `adoptLater`): gives what shows the fresh view of its
   * answer, unless a write sent after it has answered already.
   */
  adoptView: () => (view: AttendanceView) => void;
  /** Asks for the view to be loaded again. */
  onStale: () => void;
}

/** The last result, the today card, the no-point warning and, while clocking, the camera. */
export function ClockPanel({ v, adoptView, onStale }: ClockPanelProps) {
  const [open, setOpen] = useState<'in' | 'out' | null>(null);
  const [result, setResult] = useState<ClockResult | null>(null);
  // One location check at a time: a second tap on the clock button would stack its alerts and prompts.
  const checking = useRef(false);
  const invalidate = useInvalidate();

  const start = async (kind: 'in' | 'out') => {
    if (checking.current) return;
    checking.current = true;
    let ready: boolean;
    try {
      ready = await ensureLocation('clock');
    } finally {
      checking.current = false;
    }
    if (!ready) return;
    setResult(null);
    setOpen(kind);
  };
  const done = (answer: ClockAnswer, show: (view: AttendanceView) => void) => {
    setOpen(null);
    // Without a fresh view the card would keep offering the step just recorded.
    if (answer.view) show(answer.view);
    else onStale();
    // The month's history and figures do not poll: open beside this, they load again with the new clock.
    void invalidate([HISTORY_PATH]);
    setResult(answer.result);
  };

  return (
    <View style={{ gap: space.md }}>
      {result ? <ResultCard result={result} onClose={() => setResult(null)} /> : null}
      <TodayCard v={v} onClock={(kind) => void start(kind)} />
      {v.branches.length === 0 ? (
        <Banner
          tone="caution"
          icon="MapPinOff"
          title="Titik lokasi cabang belum diatur"
          message="Minta pemilik outlet mengatur titik cabang dulu, baru absen bisa dipakai."
        />
      ) : null}
      {open ? (
        <ClockCamera
          action={open}
          branches={v.branches}
          radius={v.settings.radiusMeters}
          onClose={() => setOpen(null)}
          onSend={() => {
            const show = adoptView();
            return (answer) => done(answer, show);
          }}
          onStale={() => {
            setOpen(null);
            onStale();
          }}
        />
      ) : null}
    </View>
  );
}
