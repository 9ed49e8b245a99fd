import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { View } from 'react-native';

import { routeParam, useAskOnce, useDraft, useInvalidateThen, useResource, useWrite, type SendInDoubt } from '@/core';
import { useSession } from '@/shell';
import {
  branchChoiceLines,
  Button,
  Card,
  ChoiceSlice,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  Segmented,
  space,
  TextField,
  Txt,
  useSheetBack,
  type BranchChoice,
  type SegmentedOption,
  type SliceLine,
} from '@/ui';

import { activeBranches, branchesKey, fetchBranches, type Branch } from './branch';
import { confirmStep } from './confirm-step';
import {
  createStaffOnce,
  deleteStaff,
  fetchStaff,
  passwordError,
  saveStaff,
  STAFF_PATH,
  staffKey,
  staffFormValid,
  staffFormValues,
  staffName,
  type StaffAccount,
  type StaffFormValues,
} from './staff';

/** One line of the branch access list: its head, or a choice ("Semua cabang" or one branch). */
type AccessLine = { kind: 'head'; key: string } | SliceLine<BranchChoice>;

const ACCESS_HEAD: AccessLine = { kind: 'head', key: 'head' };
const anchorsOf = (line: AccessLine): readonly string[] => (line.kind === 'head' ? ['Akses cabang'] : []);

const ROLES: readonly SegmentedOption<string>[] = [
  { value: 'staff', label: 'Staf' },
  { value: 'owner', label: 'Pemilik' },
];

/** The staff editor page: loads the accounts and branches, then the form for one account or a new one. */
export function StaffEditor() {
  const { api } = useSession();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const staff = useResource(() => fetchStaff(api), staffKey(api));
  const branches = useResource(() => fetchBranches(api), branchesKey(api));

  if (branches.loading || (id && staff.loading)) return <Loading />;
  if (!branches.data || (id && !staff.data)) {
    // Nothing polls this page: a failed load says so and offers another try, rather than spinning on.
    const failed = id && !staff.data ? staff : branches;
    return (
      <Screen>
        <LoadFailed
          title={failed === staff ? 'Akun staf tidak bisa dimuat' : 'Cabang tidak bisa dimuat'}
          error={failed.error}
          retrying={branches.refreshing || staff.refreshing}
          onRetry={() => {
            if (!branches.data) void branches.refresh();
            if (id && !staff.data) void staff.refresh();
          }}
        />
      </Screen>
    );
  }
  const member = (id && staff.data?.find((a) => a.id === id)) || null;
  return (
    <StaffForm
      key={member?.id ?? 'new'}
      member={member}
      branches={activeBranches(branches.data.branches)}
      knownIds={staff.data?.map((a) => a.id)}
    />
  );
}

export interface StaffFormProps {
  /** The account being edited, or null for a new one. */
  member: StaffAccount | null;
  /** The active branches an account may be locked to. */
  branches: readonly Branch[];
  /** The ids of the accounts listed as the form opened; none while the list is not in. */
  knownIds?: readonly string[];
}

/**
 * Creates or edits one staff account; the owner's own account can be neither deleted nor locked
 * to a branch here. The outlet
 * may have any number of branches, so their rows are a virtualised list below the fields.
 */
export function StaffForm({ member, branches, knownIds }: StaffFormProps) {
  const { api } = useSession();
  const router = useRouter();
  const [values, setValues] = useDraft(staffFormValues(member));
  const write = useWrite();
  const askOnce = useAskOnce();
  // A save or delete answered after staff left the page must not close the screen in front.
  const back = useSheetBack(() => router.back());
  // The list beneath loads again: it may have done so before the answer came.
  const done = useInvalidateThen([STAFF_PATH], back);
  // Saving and deleting one account exclude each other: neither starts while the other runs.
  const running = useRef(false);
  const exclusive = async (key: 'save' | 'delete', send: () => Promise<void>, failTitle: string) => {
    if (running.current) return false;
    running.current = true;
    try {
      return await write.run(key, send, { failTitle, onSuccess: done });
    } finally {
      running.current = false;
    }
  };
  const set = (change: Partial<typeof values>) => setValues((v) => ({ ...v, ...change }));
  const hasPassword = !member || member.via === 'password';

  // A create the connection left in doubt, looked for in the list before it is sent again.
  const doubt = useRef<SendInDoubt<StaffFormValues> | null>(null);

  const save = () => {
    const send = () => (member || !knownIds ? saveStaff(api, member, values) : createStaffOnce(api, values, new Set(knownIds), doubt));
    return exclusive('save', send, 'Tidak tersimpan');
  };

  const remove = async () => {
    if (!member || running.current) return;
    const name = staffName(member) ?? '';
    const send = askOnce(member.id, () => exclusive('delete', () => deleteStaff(api, member.id), 'Gagal'));
    if (await confirmStep(`Hapus akun ${name}?`, 'Akun ini tidak bisa masuk lagi ke outlet.', 'Hapus')) send();
  };

  // The user's own account keeps its branch access: locked to one branch, it would see that
  // branch alone from then on, this page included, with no way to take the lock off.
  const lines: AccessLine[] = branches.length > 1 && !member?.isMe ? [ACCESS_HEAD, ...branchChoiceLines(branches)] : [];
  const draw = (line: AccessLine) =>
    line.kind === 'head' ? (
      <View style={{ paddingTop: space.xl }}>
        <SectionHead title="Akses cabang" />
      </View>
    ) : (
      <ChoiceSlice
        line={line}
        title={line.item.name}
        rawTitle={line.item.id !== null}
        chosen={values.branchId === line.item.id}
        onPress={() => set({ branchId: line.item.id })}
      />
    );

  // The fields stay above the branch rows, out of the recycled lines, with what is being typed.
  const header = (
    <View style={{ gap: space.xl }}>
      <Card>
        {member ? (
          <Txt tone="muted">
            {member.via === 'google' ? `Masuk dengan Google · ${member.email ?? ''}` : `Username @${member.username ?? ''}`}
          </Txt>
        ) : (
          <TextField
            label="Username"
            value={values.username}
            onChangeText={(username) => set({ username })}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="kasir.pagi"
          />
        )}
        <TextField
          label="Nama tampilan"
          value={values.displayName}
          onChangeText={(displayName) => set({ displayName })}
          placeholder="Opsional"
        />
        {hasPassword ? (
          <TextField
            label={member ? 'Password baru' : 'Password'}
            value={values.password}
            onChangeText={(password) => set({ password })}
            secureTextEntry
            textContentType="newPassword"
            autoComplete="new-password"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={member ? 'Kosongkan jika tidak diganti' : 'Minimal 8 karakter'}
            error={passwordError(values.password)}
          />
        ) : null}
      </Card>

      <Section title="Peran" footer="Pemilik bisa mengubah pengaturan dan akun staf. Staf menjalankan antrian.">
        <Segmented options={ROLES} value={values.role} onChange={(role) => set({ role })} />
      </Section>
    </View>
  );
  const footer = (
    <View style={{ gap: space.xl, paddingTop: space.xl }}>
      <Button
        title={member ? 'Simpan' : 'Buat akun'}
        size="lg"
        disabled={!staffFormValid(member, values) || write.isBusy('delete')}
        loading={write.isBusy('save')}
        onPress={() => void save()}
      />
      {member && !member.isMe ? (
        <Button
          title="Hapus akun"
          kind="destructive"
          loading={write.isBusy('delete')}
          disabled={write.isBusy('save')}
          onPress={() => void remove()}
        />
      ) : null}
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={anchorsOf}
      renderItem={draw}
      header={header}
      footer={footer}
      extraData={values.branchId}
    />
  );
}
