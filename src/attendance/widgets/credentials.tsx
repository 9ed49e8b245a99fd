import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { alert, share, type ShareTextOutcome } from '@/platform';
import { Button, Card, radius, ScreenList, SectionSlice, space, Txt, useTheme } from '@/ui';

/** The credentials of an account just created or reset; shown once, never stored. */
export interface CreatedAccount {
  adminId: string;
  name: string;
  username: string;
  /** The new password in plain text, as the server returned it once. */
  password: string;
  /** "attendance": clock in and out only; "panel": also a staff account. */
  access: 'attendance' | 'panel' | string;
}

const accessOf = (access: string) => (access === 'panel' ? 'Absen + panel' : 'Absen saja');

/** The share text of the accounts; Indonesian whatever language the app shows. */
export function credentialsText(accounts: readonly CreatedAccount[], address: string): string {
  const blocks = accounts.map(
    (a) => [a.name, `Username: ${a.username}`, `Password: ${a.password}`, `Akses: ${accessOf(a.access)}`].join('\n'), // dict-ignore
  );
  return [
    'Akun absen Velmo Zerid', // dict-ignore
    `Alamat outlet: ${address}`, // dict-ignore
    '',
    blocks.join('\n\n'),
    '',
    'Pasang aplikasi Velmo Zerid, masukkan alamat outlet, lalu masuk dengan username dan password di atas. Absen dengan foto langsung dan GPS di cabang.', // dict-ignore
  ].join('\n');
}

/** Said under "Bagikan" where a browser copied the text instead of sharing it. */
export const CREDENTIALS_COPIED = 'Disalin.';
/** Said where the browser could neither share nor copy: the card itself still shows every password. */
export const CREDENTIALS_NOT_COPIED = 'Tidak bisa disalin. Salin username dan password di atas.';

/** What to say after "Bagikan": nothing after the share sheet, else whether the text was copied. */
export function shareNotice(outcome: ShareTextOutcome): string | null {
  return outcome === 'copied' ? CREDENTIALS_COPIED : outcome === 'failed' ? CREDENTIALS_NOT_COPIED : null;
}

/**
 * The accounts a creation answered, for the caller's card. Their passwords exist nowhere else:
 * accounts answered after the owner left the page (a slow request) are handed out in a system
 * alert, with "Bagikan", instead of going with the page.
 */
export function useCreatedAccounts(host: string): [CreatedAccount[] | null, (list: CreatedAccount[]) => void] {
  const [created, setCreated] = useState<CreatedAccount[] | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const adopt = useCallback(
    (list: CreatedAccount[]) => {
      if (shown.current) setCreated(list);
      else showCreatedAlert(list, host);
    },
    [host],
  );
  return [created, adopt];
}

/** The accounts in a system alert, for a page that is no longer there to show its card. */
export function showCreatedAlert(list: readonly CreatedAccount[], host: string): void {
  const lines = list.map((a) => [a.name, `Username: ${a.username}`, `Password: ${a.password}`].join('\n')).join('\n\n'); // dict-ignore
  const hand = async () => {
    const outcome = await share.shareText(credentialsText(list, host), null);
    if (outcome === 'copied') alert.show(CREDENTIALS_COPIED);
    else if (outcome === 'failed') alert.show('Tidak bisa disalin', lines);
  };
  alert.show(list.length === 1 ? 'Akun dibuat' : `${list.length} akun dibuat`, lines, [
    { text: 'Tutup', style: 'cancel' },
    { text: 'Bagikan', onPress: () => void hand() },
  ]);
}

export interface CredentialsCardProps {
  list: readonly CreatedAccount[];
  host: string;
  onDone: () => void;
}

/**
 * The one place a new password is shown. It lives only in the caller's state while
 * the card is up: it is handed out only through "Bagikan" and never stored or logged.
 */
export function CredentialsCard({ list, host, onDone }: CredentialsCardProps) {
  const hand = useHandOut(list, host);
  return (
    <Card>
      <View style={{ gap: space.md }}>
        <CredentialsHead list={list} host={host} />
        {list.map((a, i) => (
          <AccountBox key={accountKey(a, i)} account={a} />
        ))}
        <HandOut {...hand} onDone={onDone} />
      </View>
    </Card>
  );
}

/**
 * The credentials card as a whole page, for the many accounts of a bulk creation: drawn on the
 * virtualised list, the title above and the buttons below, the accounts a screenful at a time.
 * "Bagikan" hands out every account, drawn or not.
 */
export function CredentialsList({ list, host, onDone }: CredentialsCardProps) {
  const hand = useHandOut(list, host);
  return (
    <ScreenList
      data={list}
      keyOf={accountKey}
      renderItem={(a) => (
        <SectionSlice first={false} last={false}>
          <View style={{ paddingHorizontal: space.lg, paddingBottom: space.md }}>
            <AccountBox account={a} />
          </View>
        </SectionSlice>
      )}
      header={
        <SectionSlice first last={false}>
          <View style={{ paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md }}>
            <CredentialsHead list={list} host={host} />
          </View>
        </SectionSlice>
      }
      footer={
        <SectionSlice first={false} last>
          <View style={{ paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md }}>
            <HandOut {...hand} onDone={onDone} />
          </View>
        </SectionSlice>
      }
    />
  );
}

const accountKey = (a: CreatedAccount, i: number) => `${i}:${a.adminId || a.username}`;

/** Shares the accounts on "Bagikan", and what to say after it. */
function useHandOut(list: readonly CreatedAccount[], host: string) {
  const [notice, setNotice] = useState<string | null>(null);
  const onShare = async () => setNotice(shareNotice(await share.shareText(credentialsText(list, host), null)));
  return { notice, onShare };
}

function CredentialsHead({ list, host }: { list: readonly CreatedAccount[]; host: string }) {
  return (
    <View style={{ gap: space.xs }}>
      <Txt variant="title3">{list.length === 1 ? 'Akun dibuat' : `${list.length} akun dibuat`}</Txt>
      <Txt variant="footnote" tone="muted">
        {`Password hanya tampil sekali. Bagikan ke karyawan sekarang. Alamat outlet: ${host}`}
      </Txt>
    </View>
  );
}

function AccountBox({ account: a }: { account: CreatedAccount }) {
  const { c } = useTheme();
  return (
    <View style={{ backgroundColor: c.recessed, borderRadius: radius.control, padding: space.md, gap: 2 }}>
      <Txt variant="headline" raw>
        {a.name}
      </Txt>
      <Txt selectable>{`Username: ${a.username}`}</Txt>
      <Txt selectable>{`Password: ${a.password}`}</Txt>
      <Txt variant="footnote" tone="muted">
        {accessOf(a.access)}
      </Txt>
    </View>
  );
}

function HandOut({ notice, onShare, onDone }: { notice: string | null; onShare: () => Promise<void>; onDone: () => void }) {
  return (
    <>
      <Button title="Bagikan" icon="Share2" onPress={() => void onShare()} />
      {notice ? (
        // Announced as it appears: a browser that copied says so nowhere else.
        <Txt
          variant="footnote"
          tone={notice === CREDENTIALS_COPIED ? 'positive' : 'critical'}
          center
          role={notice === CREDENTIALS_COPIED ? 'status' : 'alert'}
          accessibilityLiveRegion={notice === CREDENTIALS_COPIED ? 'polite' : 'assertive'}
        >
          {notice}
        </Txt>
      ) : null}
      <Button title="Selesai" kind="plain" onPress={onDone} />
    </>
  );
}
