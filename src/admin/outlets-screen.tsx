import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { assetUrl, failureText, useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import {
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  OutletAvatar,
  Pill,
  Row,
  Screen,
  ScreenList,
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useInPane,
  useTheme,
  type SliceLine,
} from '@/ui';
import { fetchOutlets, outletsKey, requestSwitch, type OutletSummary } from './outlets';

/** One line of the page: an outlet, or the note under them. */
type OutletLine = { kind: 'foot'; key: string } | SliceLine<OutletSummary>;

const FOOT: OutletLine = { kind: 'foot', key: 'foot' };

/**
 * The outlets of the signed-in account; a tap on another moves the app there. An account may
 * belong to any number of outlets, so the page is a virtualised list.
 */
export function OutletsScreen() {
  const { api, host, switchOutlet } = useSession();
  const router = useRouter();
  const inPane = useInPane();
  const { c } = useTheme();
  const list = useResource(() => fetchOutlets(api), outletsKey(api));
  const [switching, setSwitching] = useState<string | null>(null);
  // One switch at a time: a second tap while one runs must not start a second sign-in.
  const running = useRef(false);

  const enter = async (id: string) => {
    if (running.current) return;
    running.current = true;
    setSwitching(id);
    try {
      const answer = await requestSwitch(api, id);
      // Asked with this session: one ended while the answer was on its way (a sign-out) stays ended.
      if (!(await switchOutlet(answer.host, answer.token, { from: { token: api.token ?? null } }))) return;
      haptics.play('success');
      if (inPane) router.navigate('/queue');
      else router.dismissTo('/queue');
    } catch (e) {
      haptics.play('error');
      alert.show('Tidak bisa pindah', failureText(e));
    } finally {
      running.current = false;
      setSwitching(null);
    }
  };

  if (list.loading) return <Loading />;
  if (!list.data) {
    // A list that could not be loaded says so, rather than showing no outlets.
    return (
      <Screen>
        <LoadFailed
          title="Daftar outlet tidak bisa dimuat"
          error={list.error}
          retrying={list.refreshing}
          onRetry={() => void list.refresh()}
        />
      </Screen>
    );
  }

  const right = (o: OutletSummary) => {
    if (switching === o.id) return <ActivityIndicator color={c.accent} />;
    if (o.isCurrent) return <Pill label="Sedang dibuka" tone="accent" />;
    if (o.status !== 'active') return <Pill label="Tidak aktif" tone="caution" />;
    return <OutletAvatar uri={host ? assetUrl(host, o.logoUrl) : null} name={o.name} size={32} />;
  };

  const lines: OutletLine[] = [...sliceLines(list.data, (o) => `o:${o.id}`), FOOT];
  const draw = (line: OutletLine) =>
    line.kind === 'row' ? (
      <SectionSlice first={line.first} last={line.last} divided={!line.first}>
        <Row
          title={line.item.name}
          rawTitle
          subtitle={line.item.slug}
          rawSubtitle
          right={right(line.item)}
          busy={switching === line.item.id}
          onPress={line.item.isCurrent ? undefined : () => void enter(line.item.id)}
        />
      </SectionSlice>
    ) : (
      <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
        Daftar ini dari akun Google yang sama. Akun staf username/password hanya punya satu outlet.
      </Txt>
    );

  return <ScreenList data={lines} keyOf={lineKey} typeOf={lineKind} renderItem={draw} extraData={{ data: list.data, switching, host }} />;
}
