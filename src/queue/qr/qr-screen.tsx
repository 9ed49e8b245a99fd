import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { activeBranches, useBranches, useBusySet, type Branch } from '@/core';
import { alert, files, share } from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  ChoiceSlice,
  lineKey,
  lineKind,
  Loading,
  radius,
  ScreenList,
  SectionHead,
  sliceLines,
  space,
  Txt,
  useTheme,
  type SliceLine,
} from '@/ui';

import { openPanel } from '../panel/web-panel';
import { currentBranch, displayName, publicAddress, qrFileName, shownAddress } from './public-address';
import { QRCode, type QRCodeHandle } from './qr-code';
import { QR_LIGHT } from './qr-matrix';

export const QR_PNG_SIZE = 1024;
const QR_SIZE = 240;
/** How long the notice after copying the link stays. */
export const NOTICE_MS = 2500;
export const COPIED_TEXT = 'Link disalin.';
export const COPY_FAILED_TEXT = 'Link tidak bisa disalin. Salin alamat di atas.';

const BRANCHES = 'Cabang';

/** One line of the branch picker: its head, or one active branch. */
type BranchLine = { kind: 'head'; key: string } | SliceLine<Branch>;

const HEAD: BranchLine = { kind: 'head', key: 'head' };
const anchorsOf = (line: BranchLine): readonly string[] => (line.kind === 'head' ? [BRANCHES] : []);

/** The take-a-number code of the outlet or one of its branches, to share or print. */
export function QrScreen() {
  const { host, api, tenant } = useSession();
  const { c } = useTheme();
  const qr = useRef<QRCodeHandle>(null);
  const [picked, setPicked] = useState<string | null>(null);
  // Copying to the clipboard (a browser without a share sheet) changes nothing on screen: say so.
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  const branches = useBranches(api);
  // One picture at a time: a second tap while it is made or shared would open a second sheet.
  const busy = useBusySet();

  if (!host || !tenant) return null;
  if (branches.loading) return <Loading />;

  // A failed branch list counts as none: the outlet's own code is still right.
  const active = activeBranches(branches.data);
  const branch = currentBranch(branches.data?.branches, picked);
  const address = publicAddress(host, branch);
  const name = displayName(tenant.name, branch);
  const fileName = qrFileName(tenant.slug, branch);

  const shareImage = async () => {
    const handle = qr.current;
    if (!handle) return;
    await busy.hold('image', async () => {
      try {
        const png = await handle.toPng(QR_PNG_SIZE, QR_PNG_SIZE);
        const uri = await files.write('cache', fileName, png, 'base64');
        await share.shareFile(uri, { mimeType: 'image/png', uti: 'public.png', dialogTitle: `QR ${name}` });
      } catch {
        alert.show('Gagal membagikan gambar', 'Coba bagikan link-nya saja.');
      }
    });
  };

  const shareLink = async () => {
    // Sent to customers as it is written.
    const outcome = await share.shareText(`Ambil antrian ${name}: ${address}`, address); // dict-ignore
    if (outcome === 'copied') setNotice(COPIED_TEXT);
    else if (outcome === 'failed') setNotice(COPY_FAILED_TEXT);
  };

  const chosen = branch?.slug;
  // An outlet may have any number of branches: the code and its buttons stay around a virtualised picker.
  const lines: BranchLine[] = active.length >= 2 ? [HEAD, ...sliceLines(active, (b) => `b:${b.id}`)] : [];
  const draw = (line: BranchLine) =>
    line.kind === 'head' ? (
      <View style={{ paddingTop: space.xl }}>
        <SectionHead title={BRANCHES} />
      </View>
    ) : (
      <ChoiceSlice
        line={line}
        title={line.item.name}
        rawTitle
        chosen={line.item.slug === chosen}
        onPress={() => setPicked(line.item.slug)}
      />
    );

  const header = (
    <Card style={{ alignItems: 'center', gap: space.md }}>
      <Txt variant="title3" raw center>
        {name}
      </Txt>
      <View style={{ backgroundColor: QR_LIGHT, padding: 12, borderRadius: radius.card }}>
        <QRCode ref={qr} value={address} size={QR_SIZE} />
      </View>
      <Txt variant="callout" tone="muted" raw selectable center testID="qr-address">
        {shownAddress(address)}
      </Txt>
      <Txt variant="footnote" tone="muted" center>
        Pindai untuk ambil nomor antrian
      </Txt>
    </Card>
  );
  const footer = (
    <View style={{ gap: space.sm, paddingTop: space.xl }}>
      <Button title="Bagikan gambar QR" icon="Share2" loading={busy.isBusy('image')} onPress={() => void shareImage()} />
      <Button title="Bagikan link" kind="tonal" icon="Link" onPress={() => void shareLink()} />
      {notice ? (
        <Txt variant="footnote" tone="muted" center accessibilityLiveRegion="polite">
          {notice}
        </Txt>
      ) : null}
      <Button title="Cetak poster (panel web)" kind="outline" icon="Printer" onPress={() => void openPanel(api, '/admin/qr', c)} />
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
      extraData={chosen}
    />
  );
}
