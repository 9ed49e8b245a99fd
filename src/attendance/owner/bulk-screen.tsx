import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { ApiError, useInvalidate, useInvalidateThen, useWrite, type SendInDoubt } from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, Row, Screen, Section, Segmented, TextField, Txt, space, useSheetBack } from '@/ui';

import { outletZone } from '../outlet-zone';
import { useTodayIn } from '../use-today';
import type { WeekSchedule } from '../vocabulary';
import { CredentialsList, useCreatedAccounts } from '../widgets/credentials';
import { DateStepper } from '../widgets/date-stepper';
import { WeekEditor } from '../widgets/week-editor';
import { MADE_UNSEEN, MAX_BULK, parseBulk, PREVIEW_ROWS, readRowErrors, rowErrorLines, type RowError } from './bulk';
import { ACCESS_OPTIONS } from './employee-form-model';
import { createEmployeesOnce, EMPLOYEES_PATH, fullWeek, type EmployeeRoster, type NewEmployee } from './owner-api';
import { WithRoster } from './with-roster';

/** Creating many employees can take the server a while. */
export const BULK_TIMEOUT_MS = 60_000;

/** Many attendance employees at once, one per line; the server makes their credentials. */
export function AttendanceBulkScreen() {
  return <WithRoster>{(roster) => <BulkForm roster={roster} />}</WithRoster>;
}

export interface BulkFormProps {
  roster: EmployeeRoster;
}

export function BulkForm({ roster }: BulkFormProps) {
  const { api, host, tenant } = useSession();
  const router = useRouter();
  const write = useWrite();
  const back = useSheetBack(() => {
    if (router.canGoBack()) router.back();
  });
  const today = useTodayIn(outletZone(tenant));
  const [text, setText] = useState('');
  const [access, setAccess] = useState<'attendance' | 'panel'>('attendance');
  const [week, setWeek] = useState<WeekSchedule>({});
  const [startDate, setStartDate] = useState(today);
  const [rowErrors, setRowErrors] = useState<RowError[]>([]);
  const [created, setCreated] = useCreatedAccounts(host ?? '');
  // The roster beneath loads again: it may have done so before the answer came.
  const adopt = useInvalidateThen([EMPLOYEES_PATH], setCreated);
  const invalidate = useInvalidate();
  // A creation the connection left in doubt, looked for in the roster before anything is sent again.
  const doubt = useRef<SendInDoubt<NewEmployee[]> | null>(null);
  // Made, its answer lost: the roster beneath lists the new employees, whose passwords are set anew there.
  const madeUnseen = useInvalidateThen([EMPLOYEES_PATH], () => {
    alert.show(MADE_UNSEEN.title, MADE_UNSEEN.message);
    back();
  });
  const entries = parseBulk(text);
  const n = entries.length;

  if (created) {
    return <CredentialsList list={created} host={host ?? ''} onDone={back} />;
  }

  const save = () => {
    setRowErrors([]);
    // Sent as parsed at this moment; every attempt sends every entry again.
    const list = parseBulk(text).map((e) => ({ ...e, access, week: fullWeek(week), startDate }));
    const known = new Set(roster.employees.map((e) => e.adminId));
    void write.run('save', () => createEmployeesOnce(api, list, known, doubt, BULK_TIMEOUT_MS), {
      onSuccess: (made) => (made ? adopt(made) : madeUnseen()),
      // The rows the server names are taken first, so the banner stands behind the alert.
      onFailure: (text, error) => {
        const rows = error instanceof ApiError ? readRowErrors(error.body) : [];
        if (rows.length) setRowErrors(rows);
        alert.show('Belum dibuat', text);
        // Refused for a shift deleted on another phone: the roster loaded again offers what is left.
        void invalidate([EMPLOYEES_PATH]);
      },
    });
  };

  return (
    <Screen>
      <Card style={{ gap: space.sm }}>
        <TextField
          label="Nama karyawan, satu per baris"
          placeholder={'Siti Rahayu, Kasir\nAgus Setiawan, Pelayan\nDewi'}
          multiline
          value={text}
          onChangeText={setText}
          style={{ minHeight: 140 }}
        />
        <Txt variant="footnote" tone="muted">
          Tambahkan koma lalu jabatan bila perlu. Username dan password dibuat otomatis. Untuk data dari Excel, pakai Upload massal di panel
          web.
        </Txt>
      </Card>
      {rowErrors.length ? (
        <Banner tone="critical" icon="TriangleAlert" title="Perbaiki baris ini" message={rowErrorLines(rowErrors, entries)} />
      ) : null}
      <Section title="Akses semua" footer={access === 'attendance' ? 'Hanya bisa absen di aplikasi.' : null}>
        <Segmented options={ACCESS_OPTIONS} value={access} onChange={setAccess} />
      </Section>
      <Section title="Jadwal mingguan semua" footer="Jadwal tiap orang bisa diubah nanti dari daftar karyawan.">
        <WeekEditor week={week} shifts={roster.shifts} onChange={setWeek} />
      </Section>
      <Section title="Mulai dihitung">
        <DateStepper date={startDate} today={today} onChange={setStartDate} />
      </Section>
      {n > 0 ? (
        <Section title={`Pratinjau · ${n} karyawan`}>
          {entries.slice(0, PREVIEW_ROWS).map((e, i) => (
            <Row key={i} title={`${i + 1}. ${e.name}`} rawTitle subtitle={e.position ?? null} rawSubtitle />
          ))}
        </Section>
      ) : null}
      <Button
        size="lg"
        title={n > 0 ? `Buat ${n} akun` : 'Buat akun'}
        disabled={n === 0 || n > MAX_BULK}
        loading={write.isBusy('save')}
        onPress={save}
      />
    </Screen>
  );
}
