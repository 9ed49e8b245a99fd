import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { View } from 'react-native';

import {
  failureText,
  routeParam,
  t,
  useAskOnce,
  useLang,
  useDraft,
  useInvalidate,
  useInvalidateThen,
  useResource,
  useWrite,
  type SendInDoubt,
} from '@/core';
import { alert, share } from '@/platform';
import { useSession } from '@/shell';
import {
  branchChoiceLines,
  Button,
  Card,
  ChoiceSlice,
  EmptyState,
  Loading,
  Row,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  Segmented,
  sliceLines,
  TextField,
  Txt,
  space,
  useSheetBack,
  type BranchChoice,
  type SliceLine,
} from '@/ui';

import { outletZone } from '../outlet-zone';
import { useTodayIn } from '../use-today';
import { CREDENTIALS_COPIED, CredentialsCard, credentialsText, useCreatedAccounts } from '../widgets/credentials';
import { DateStepper } from '../widgets/date-stepper';
import { WeekEditor } from '../widgets/week-editor';
import { MADE_UNSEEN } from './bulk';
import {
  ACCESS_OPTIONS,
  canSave,
  createRefusal,
  employeeEdit,
  employeeMode,
  newEmployee,
  passwordError,
  resetAccount,
  startValues,
  type EmployeeMode,
  type EmployeeValues,
} from './employee-form-model';
import {
  createEmployeesOnce,
  editEmployee,
  EMPLOYEES_PATH,
  enrolEmployee,
  fetchRoster,
  fullWeek,
  removeEmployee,
  resetPassword,
  rosterKey,
  type AttendanceEmployee,
  type EmployeeRoster,
  type EnrolCandidate,
  type NewEmployee,
} from './owner-api';

/**
 * A field for a new password or user name: no capitals, no autocorrection, no suggestions
 * learnt by the keyboard, and nothing offered to a password manager to save or fill.
 */
export const CREDENTIAL_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  // Android's visible-password keyboard keeps no personal dictionary of what is typed.
  keyboardType: 'visible-password',
} as const;

/** One employee's page: the form in the mode the route's `id` and `enrol` choose. */
export function AttendanceEmployeeScreen() {
  const { api } = useSession();
  const params = useLocalSearchParams<{ id?: string | string[]; enrol?: string | string[] }>();
  const id = routeParam(params.id) ?? '';
  const enrol = routeParam(params.enrol) !== undefined;
  const roster = useResource(() => fetchRoster(api), rosterKey(api));
  const r = roster.data;
  // The form waits for the roster in every mode, and a failed load can be tried again.
  if (!r) {
    if (roster.loading) return <Loading />;
    return (
      <Screen>
        <EmptyState
          icon="Users"
          title="Tidak bisa dimuat"
          message={roster.error && failureText(roster.error)}
          action={<Button kind="tonal" title="Coba lagi" loading={roster.refreshing} onPress={() => void roster.refresh()} />}
        />
      </Screen>
    );
  }
  const employee = id ? (r.employees.find((e) => e.adminId === id) ?? null) : null;
  if (id && !employee) {
    return (
      <Screen>
        <EmptyState icon="Users" title="Karyawan tidak ditemukan" />
      </Screen>
    );
  }
  const mode = employeeMode(employee, enrol);
  return <EmployeeForm key={`${mode}:${employee?.adminId ?? ''}`} roster={r} employee={employee} enrol={enrol} />;
}

export interface EmployeeFormProps {
  roster: EmployeeRoster;
  /** The employee being edited, or null. */
  employee: AttendanceEmployee | null;
  /** Whether to enrol an existing staff account (ignored when editing). */
  enrol: boolean;
}

const MAIN_TITLE: Record<EmployeeMode, string> = { edit: 'Simpan', enrol: 'Daftarkan', new: 'Buat akun' };

const PICK = 'Pilih akun staf';
const PICK_FOOTER = 'Akun yang sudah bisa masuk panel; setelah didaftarkan ia juga bisa absen dari Lainnya → Absen.';

/** One line of the enrol page: the candidates' head, one of them, or the rest of the form below. */
type EnrolLine = { kind: 'head' | 'form'; key: string } | SliceLine<EnrolCandidate>;

const enrolKey = (line: EnrolLine) => line.key;
const enrolType = (line: EnrolLine) => line.kind;
const enrolAnchors = (line: EnrolLine): readonly string[] =>
  line.kind === 'head' ? [PICK] : line.kind === 'form' ? ['Jadwal mingguan', 'Mulai dihitung'] : [];

const BRANCH = 'Cabang';
const BRANCH_FOOTER = 'Karyawan hanya bisa absen di dekat titik cabang ini. Semua cabang = cabang mana pun yang terdekat.';

/**
 * One line of the new and edit page below its fields: the branch section's head, one choice
 * ("Semua cabang" or a branch), the note under them, or the rest of the form.
 */
type FormLine = { kind: 'branch-head' | 'branch-foot' | 'rest'; key: string } | SliceLine<BranchChoice>;

const formKey = (line: FormLine) => line.key;
const formType = (line: FormLine) => line.kind;
const formAnchors = (line: FormLine): readonly string[] =>
  line.kind === 'branch-head' ? [BRANCH] : line.kind === 'rest' ? ['Jadwal mingguan', 'Mulai dihitung', 'Aktif'] : [];

/** Adds, enrols or edits one employee; resets the password and takes the employee out. */
export function EmployeeForm({ roster, employee, enrol }: EmployeeFormProps) {
  useLang(); // the candidates' lines follow the language and its late tables
  const { api, host, tenant, checkIdentity } = useSession();
  const router = useRouter();
  const write = useWrite();
  const invalidate = useInvalidate();
  const askOnce = useAskOnce();
  const today = useTodayIn(outletZone(tenant));
  const mode = employeeMode(employee, enrol);
  const [v, setV] = useDraft<EmployeeValues>(startValues(employee, today));
  const [created, setCreated] = useCreatedAccounts(host ?? '');
  const set = (patch: Partial<EmployeeValues>) => setV((old) => ({ ...old, ...patch }));
  // Only an account still listed counts as chosen: one enrolled or removed on another phone (the
  // roster is read again after a refusal) has no row to show it chosen, and sent again it would
  // be refused the same way.
  const candidate = roster.candidates.some((cand) => cand.id === v.candidate) ? v.candidate : null;
  const isOwner = employee?.access === 'owner';
  // A change answered after staff left the page must not close the screen in front.
  const back = useSheetBack(() => {
    if (router.canGoBack()) router.back();
  });
  // The roster beneath loads again: it may have done so before the answer came.
  const done = useInvalidateThen([EMPLOYEES_PATH], back);
  const adopt = useInvalidateThen([EMPLOYEES_PATH], setCreated);
  // A creation the connection left in doubt, looked for in the roster before anything is sent again.
  const doubt = useRef<SendInDoubt<NewEmployee[]> | null>(null);
  // Made, its answer lost: the roster beneath lists the new employee, whose password is set anew there.
  const madeUnseen = useInvalidateThen([EMPLOYEES_PATH], () => {
    alert.show(MADE_UNSEEN.title, MADE_UNSEEN.message);
    back();
  });
  // An enrolment or a removal changes whether the account clocks in: when it is the user's own,
  // the hub's clock row follows only once the server is asked again who the user is.
  const clockChanged = () => {
    void checkIdentity();
    done();
  };

  if (created)
    return (
      <Screen>
        <CredentialsCard list={created} host={host ?? ''} onDone={back} />
      </Screen>
    );

  const save = () => {
    // A refusal may come of the roster having changed on another phone (a shift of the week
    // deleted): loaded again, the editor shows what is left to choose, and the input stays.
    const reload = () => void invalidate([EMPLOYEES_PATH]);
    const steps = { failTitle: 'Tidak tersimpan', onFailure: reload };
    if (mode === 'edit' && employee)
      void write.run('save', () => editEmployee(api, employeeEdit(employee, v)), { ...steps, onSuccess: done });
    else if (mode === 'enrol' && candidate) {
      const body = { adminId: candidate, week: fullWeek(v.week), startDate: v.startDate };
      void write.run('save', () => enrolEmployee(api, body), { ...steps, onSuccess: clockChanged });
    } else if (mode === 'new')
      void write.run('save', () => createEmployeesOnce(api, [newEmployee(v)], new Set(roster.employees.map((e) => e.adminId)), doubt), {
        onSuccess: (made) => (made ? adopt(made) : madeUnseen()),
        onFailure: (text, error) => {
          alert.show(steps.failTitle, createRefusal(error, text));
          reload();
        },
      });
  };

  const newPassword = () => {
    if (!employee) return;
    alert.show(`Buat password baru untuk ${employee.name}?`, 'Password lama tidak bisa dipakai lagi. HP yang sudah masuk tetap masuk.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Buat',
        onPress: askOnce(`password:${employee.adminId}`, () =>
          write.run('password', () => resetPassword(api, employee.adminId), {
            failTitle: 'Tidak tersimpan',
            onSuccess: (password) => {
              if (!password || !employee.username) return;
              const account = resetAccount(employee, password);
              const lines = `Username: ${account.username}\nPassword: ${account.password}`;
              // The password is shown only here: a browser that copies it says so, and one that cannot shows it again.
              const hand = async () => {
                const outcome = await share.shareText(credentialsText([account], host ?? ''), null);
                if (outcome === 'copied') alert.show(CREDENTIALS_COPIED);
                else if (outcome === 'failed') alert.show('Tidak bisa disalin', lines);
              };
              alert.show('Password baru', lines, [
                { text: 'Tutup', style: 'cancel' },
                { text: 'Bagikan', onPress: () => void hand() },
              ]);
            },
          }),
        ),
      },
    ]);
  };

  const remove = () => {
    if (!employee) return;
    const onlyAttendance = employee.access === 'attendance';
    const title = onlyAttendance ? `Hapus akun ${employee.name}?` : `Keluarkan ${employee.name} dari absensi?`;
    const message = onlyAttendance
      ? 'Akun absen ini tidak bisa masuk lagi. Riwayat absennya tetap ada di rekap.'
      : 'Akun stafnya tetap ada. Riwayat absennya tetap ada di rekap.';
    alert.show(title, message, [
      { text: 'Batal', style: 'cancel' },
      {
        text: onlyAttendance ? 'Hapus' : 'Keluarkan',
        style: 'destructive',
        onPress: askOnce(`delete:${employee.adminId}`, () =>
          write.run('delete', () => removeEmployee(api, employee.adminId), { failTitle: 'Tidak tersimpan', onSuccess: clockChanged }),
        ),
      },
    ]);
  };

  const schedule = (
    <>
      <Section title="Jadwal mingguan">
        <WeekEditor week={v.week} shifts={roster.shifts} onChange={(week) => set({ week })} />
      </Section>
      <Section title="Mulai dihitung" footer="Hari sebelum tanggal ini tidak dianggap tidak hadir.">
        <DateStepper date={v.startDate} today={today} onChange={(startDate) => set({ startDate })} />
      </Section>
    </>
  );
  const main = (
    <Button
      size="lg"
      title={MAIN_TITLE[mode]}
      disabled={!canSave(mode, { ...v, candidate })}
      loading={write.isBusy('save')}
      onPress={save}
    />
  );

  if (mode === 'enrol') {
    // Every panel account not yet in attendance: only the candidates near the window are drawn.
    const lines: EnrolLine[] = [
      { kind: 'head', key: 'head' },
      ...sliceLines(roster.candidates, (cand) => `c:${cand.id}`),
      { kind: 'form', key: 'form' },
    ];
    const draw = (line: EnrolLine) => {
      switch (line.kind) {
        case 'head':
          return <SectionHead title={PICK} />;
        case 'row': {
          const cand = line.item;
          return (
            <ChoiceSlice
              line={line}
              title={cand.name}
              rawTitle
              subtitle={[cand.login ?? '', t(cand.role === 'owner' ? 'Pemilik' : 'Staf')].filter(Boolean).join(' · ')}
              rawSubtitle
              chosen={v.candidate === cand.id}
              onPress={() => set({ candidate: cand.id })}
            />
          );
        }
        case 'form':
          // The rest of the form keeps its entries in the form's state, not in this line.
          return (
            <View style={{ gap: space.xl }}>
              <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
                {PICK_FOOTER}
              </Txt>
              {schedule}
              {main}
            </View>
          );
      }
    };
    return (
      <ScreenList
        data={lines}
        keyOf={enrolKey}
        typeOf={enrolType}
        anchorsOf={enrolAnchors}
        renderItem={draw}
        extraData={{ v, busy: write.isBusy('save') }}
      />
    );
  }

  // The fields stay above the branch rows, out of the recycled lines, with what is being typed.
  const header = (
    <View style={{ gap: space.xl }}>
      <Card style={{ gap: space.md }}>
        <TextField label="Nama" placeholder="Siti Rahayu" maxLength={80} value={v.name} onChangeText={(name) => set({ name })} />
        {mode === 'edit' ? (
          <Txt variant="footnote" tone="muted">
            {employee?.username ? `Username @${employee.username}` : 'Masuk dengan Google'}
          </Txt>
        ) : (
          <>
            <TextField
              label="Username"
              placeholder="Kosongkan: dibuat dari nama"
              {...CREDENTIAL_INPUT}
              value={v.username}
              onChangeText={(username) => set({ username })}
            />
            <TextField
              label="Password"
              placeholder="Kosongkan: dibuat otomatis, mudah diingat"
              {...CREDENTIAL_INPUT}
              value={v.password}
              onChangeText={(password) => set({ password })}
              error={passwordError(v.password)}
            />
          </>
        )}
        <TextField
          label="Jabatan"
          placeholder="Kasir, dapur, pelayan…"
          maxLength={60}
          value={v.position}
          onChangeText={(position) => set({ position })}
        />
      </Card>
      {!isOwner ? (
        <Section
          title="Akses"
          footer={
            v.access === 'attendance' ? 'Hanya bisa absen di aplikasi.' : 'Bisa absen dan juga menjalankan antrian seperti akun staf.'
          }
        >
          <Segmented options={ACCESS_OPTIONS} value={v.access} onChange={(access) => set({ access })} />
        </Section>
      ) : null}
    </View>
  );

  // An outlet may have any number of branches: one row each, in the roster's order, a screenful drawn at a time.
  const lines: FormLine[] = [
    ...(roster.branches.length > 1
      ? [
          { kind: 'branch-head' as const, key: 'branch-head' },
          ...branchChoiceLines(roster.branches),
          { kind: 'branch-foot' as const, key: 'branch-foot' },
        ]
      : []),
    { kind: 'rest', key: 'rest' },
  ];
  const draw = (line: FormLine) => {
    switch (line.kind) {
      case 'branch-head':
        return (
          <View style={{ paddingTop: space.xl }}>
            <SectionHead title={BRANCH} />
          </View>
        );
      case 'row': {
        const b = line.item;
        return (
          <ChoiceSlice
            line={line}
            title={b.name}
            rawTitle={b.id !== null}
            chosen={v.branch === b.id}
            onPress={() => set({ branch: b.id })}
          />
        );
      }
      case 'branch-foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            {BRANCH_FOOTER}
          </Txt>
        );
      case 'rest':
        // The rest of the form keeps its entries in the form's state, not in this line.
        return (
          <View style={{ gap: space.xl, paddingTop: space.xl }}>
            {schedule}
            {mode === 'edit' ? (
              <Section>
                <Row
                  title="Aktif"
                  subtitle={v.active ? 'Ikut absensi dan rekap' : 'Tidak bisa absen, tidak dihitung'}
                  switchValue={v.active}
                  onSwitch={(active) => set({ active })}
                />
              </Section>
            ) : null}
            {main}
            {mode === 'edit' && employee?.username && !isOwner ? (
              <Button kind="tonal" icon="KeyRound" title="Buat password baru" loading={write.isBusy('password')} onPress={newPassword} />
            ) : null}
            {mode === 'edit' ? (
              <Button
                kind="destructive"
                title={employee?.access === 'attendance' ? 'Hapus akun' : 'Keluarkan dari absensi'}
                loading={write.isBusy('delete')}
                onPress={remove}
              />
            ) : null}
          </View>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={formKey}
      typeOf={formType}
      anchorsOf={formAnchors}
      renderItem={draw}
      header={header}
      extraData={{ v, busy: ['save', 'password', 'delete'].map((key) => write.isBusy(key)) }}
    />
  );
}
