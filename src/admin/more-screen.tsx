import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import {
  ApiError,
  assetUrl,
  BRANCHES_PATH,
  encodeUriPart,
  hashKey,
  outcomeUnknown,
  profileOf,
  request,
  toZh,
  useDictionary,
  useInvalidate,
  useResource,
} from '@/core';
import { alert, build, haptics } from '@/platform';
import {
  announcer,
  loadSettings,
  settingsKey,
  openPanel,
  openPublic,
  readSettings,
  SETTINGS_PATH,
  useAnnounceEnabled,
  type OutletSettings,
  type SettingsChange,
} from '@/queue';
import { queueStore, SETTINGS_PAGES, useSession, type SettingsPageKey } from '@/shell';
import {
  Card,
  EmptyState,
  OutletAvatar,
  Pill,
  Row,
  Screen,
  Section,
  space,
  SplitView,
  Txt,
  useOpenPage,
  useTheme,
  useWide,
  type FocusTarget,
} from '@/ui';

import { branchesKey, fetchBranches } from './branch';
import { DELETE_ROW, HUB_SECTIONS, showsRow, type HubRow } from './hub/hub-rows';
import { QueueModeSection, QueueSettingsSection } from './hub/queue-settings-section';
import { SettingsSearchField, SettingsSearchResults } from './hub/search-widgets';
import { createSettingsSaves } from './hub/settings-saves';
import { isPanePage, SettingsPane } from './hub/settings-pane';
import { searchSettings, type SearchHit } from './hub/settings-search';
import { fetchOutlets, outletsKey } from './outlets';

interface PaneChoice {
  page: SettingsPageKey;
  title: string;
  focus: FocusTarget | null;
}

const focusNow = (text: string): FocusTarget => ({ text, key: String(Date.now()) });

/**
 * The "Lainnya" tab: the settings search, the outlet card, the queue settings, and rows to every
 * settings page open to the user. On a wide window it is the sidebar and pages open beside it.
 */
export function MoreScreen() {
  const session = useSession();
  const { api, tenant, host, user, isOwner, isEmployee, branchId } = session;
  const openRoute = useOpenPage();
  const wide = useWide();
  const { c } = useTheme();
  const announce = useAnnounceEnabled();

  const settings = useResource(() => loadSettings(api), settingsKey(api));
  const branches = useResource(() => fetchBranches(api), branchesKey(api));
  const outlets = useResource(() => fetchOutlets(api), outletsKey(api));

  const [query, setQuery] = useState('');
  const [pane, setPane] = useState<PaneChoice | null>(null);
  const [hubFocus, setHubFocus] = useState<FocusTarget | null>(null);

  const otherOutlets = (outlets.data?.length ?? 0) > 1;
  // The branches and the outlets are read once per sign-in: a pull, or "Coba lagi", asks again for
  // those that failed too, or a hub opened offline would go without them (and "Outlet lain") all day.
  const refresh = () => {
    if (branches.error) void branches.reload();
    if (outlets.error) void outlets.reload();
    return settings.refresh();
  };
  // Whatever the app's language, the search finds Chinese words too, once the tables are in.
  const zh = useDictionary() ? toZh : null;
  const hits = useMemo(
    () => (query.trim() === '' ? null : searchSettings(query, { isOwner, otherOutlets }, undefined, zh)),
    [query, isOwner, otherOutlets, zh],
  );

  const active = (branches.data?.branches ?? []).filter((b) => b.isActive);
  const snapshotBranch = queueStore.get()?.branch.id;
  const activeBranch = active.find((b) => b.id === branchId) ?? active.find((b) => b.id === snapshotBranch) ?? active[0] ?? null;
  const manyBranches = active.length > 1;

  // The record on screen, including changes not answered yet; read by every save.
  const shown = useRef<OutletSettings | null>(settings.data);
  useEffect(() => {
    shown.current = settings.data;
  }, [settings.data]);
  const saves = useRef(createSettingsSaves());
  // The branch's record a save belongs to: an answer arriving after a switch to another branch
  // must not land on that branch's switches.
  const shownKey = hashKey(settingsKey(api));
  const keyNow = useRef(shownKey);
  useLayoutEffect(() => {
    keyNow.current = shownKey;
  }, [shownKey]);
  const { setData, reload } = settings;
  // The record a save lost its answer for. Without an answer the server may well have saved it
  // (the connection lost after the work, a page in place of the answer), so the record is read
  // again once no save waits: an answer to a change sent before the lost one may have been given
  // before the server took it, and a read while a change waits may come before that change lands.
  const lostFor = useRef<string | null>(null);
  const ended = useCallback(() => {
    if (lostFor.current === null || !saves.current.idle()) return;
    if (lostFor.current === keyNow.current) void reload();
    lostFor.current = null;
  }, [reload]);
  const invalidate = useInvalidate();
  const save = useCallback(
    (change: SettingsChange) => {
      const before = shown.current;
      if (before === null) return;
      const sentFor = hashKey(settingsKey(api));
      const pending = saves.current.begin(before, change);
      shown.current = { ...before, ...change };
      setData(shown.current);
      request(api, SETTINGS_PATH, { body: change })
        .then((answer) => {
          // Read as every settings answer is: one that holds no record is a failure.
          const saved = readSettings(answer, 'Jawaban kosong');
          if (keyNow.current !== sentFor) {
            saves.current.settle(pending);
            ended();
            return;
          }
          // The answer holds what the server had then; changes sent since stay as shown.
          shown.current = saves.current.answered(shown.current ?? saved, saved, pending);
          setData(shown.current);
          ended();
          // The branch list beside the hub marks a closed queue; it loads again rather than wait for its poll.
          if ('queueOpen' in change) void invalidate([BRANCHES_PATH]);
          return queueStore.reload();
        })
        .catch((e: unknown) => {
          if (shown.current !== null && keyNow.current === sentFor) {
            shown.current = saves.current.revert(shown.current, pending);
            setData(shown.current);
            if (outcomeUnknown(e)) lostFor.current = sentFor;
          } else {
            saves.current.settle(pending);
          }
          ended();
          haptics.play('error');
          alert.show('Tidak tersimpan', e instanceof ApiError ? e.message : 'Coba lagi.');
        });
    },
    [api, setData, ended, invalidate],
  );

  const openPage = (key: SettingsPageKey, title: string) => {
    if (wide && isPanePage(key)) setPane({ page: key, title, focus: null });
    else openRoute(`/settings/${key}`);
  };

  const openHit = (hit: SearchHit) => {
    const target = hit.focus !== null ? focusNow(hit.focus) : null;
    Keyboard.dismiss();
    setQuery('');
    if (hit.page === '') {
      setHubFocus(target);
      return;
    }
    const key = hit.page;
    if (wide && isPanePage(key)) setPane({ page: key, title: SETTINGS_PAGES[key].title, focus: target });
    else if (target) openRoute({ pathname: `/settings/${key}`, params: { focus: target.text, focusAt: target.key } });
    else openRoute(`/settings/${key}`);
  };

  const askSignOut = () =>
    alert.show('Keluar dari Velmo Zerid?', undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Keluar', style: 'destructive', onPress: () => void session.signOut() },
      { text: 'Ganti outlet', style: 'default', onPress: () => void session.forgetOutlet() },
    ]);

  if (!tenant || !host) return null;
  const profile = profileOf(tenant.businessType);

  const press = (row: HubRow, title: string) => {
    const a = row.action;
    switch (a.kind) {
      case 'page':
        return openPage(a.page, title);
      case 'route':
        return openRoute(`/settings/${a.page}`);
      case 'tv':
        return void openPublic(host, manyBranches && activeBranch ? `/tv?cabang=${encodeUriPart(activeBranch.slug)}` : '/tv', c);
      case 'absen':
        return openRoute('/absen');
      case 'panel':
        return void openPanel(api, '/admin', c);
      case 'signOut':
        return askSignOut();
    }
  };

  const audience = { isOwner, isEmployee, otherOutlets };
  const drawRow = (row: HubRow) => {
    const title = row.title ?? profile.placeNoun;
    // Under "Keluar" stands the account's own email or name, shown as written.
    const account = row.action.kind === 'signOut';
    const subtitle = account ? user?.email || user?.name || null : row.subtitle;
    const selected = wide && pane !== null && row.action.kind === 'page' && row.action.page === pane.page;
    return (
      <Row
        key={`${row.action.kind}:${title}`}
        icon={row.icon}
        iconTint={c[row.tint]}
        title={title}
        subtitle={subtitle}
        rawSubtitle={account}
        destructive={row.destructive}
        selected={selected}
        onPress={() => press(row, title)}
      />
    );
  };

  const settingsData = settings.data;
  const hub = (
    <Screen
      focus={hubFocus}
      onRefresh={refresh}
      refreshing={settings.refreshing}
      contentStyle={wide ? { paddingHorizontal: space.md } : undefined}
    >
      <SettingsSearchField value={query} onChange={setQuery} />
      {hits !== null ? (
        <SettingsSearchResults hits={hits} onOpen={openHit} />
      ) : (
        <>
          <Card>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
              <OutletAvatar uri={assetUrl(host, tenant.logoUrl ?? '')} name={tenant.name} size={60} />
              <View style={{ flex: 1, gap: 4 }}>
                <Txt variant="title3" numberOfLines={1} raw>
                  {tenant.name}
                </Txt>
                <Txt variant="footnote" tone="muted" numberOfLines={1} raw>
                  {host}
                </Txt>
                <View style={{ flexDirection: 'row', gap: space.xs, flexWrap: 'wrap' }}>
                  <Pill label={isOwner ? 'Pemilik' : 'Staf'} tone="accent" />
                  <Pill label={profile.label.split(' / ')[0]} tone="neutral" />
                </View>
              </View>
            </View>
          </Card>
          <QueueSettingsSection
            settings={settingsData}
            loading={settings.loading}
            error={settings.error}
            onRetry={refresh}
            retrying={settings.refreshing}
            save={save}
            branchName={manyBranches && activeBranch ? activeBranch.name : null}
            announce={announce}
            onAnnounce={(on) => announcer.set(on)}
            onPickBranch={() => openRoute('/branches')}
          />
          {isOwner && profile.allowsCapacityMode && settingsData !== null ? (
            <QueueModeSection settings={settingsData} placeNoun={profile.placeNoun} save={save} />
          ) : null}
          {HUB_SECTIONS.map((section) => {
            if (section.title === 'Absensi karyawan' && !isOwner && !isEmployee) return null;
            const rows = section.rows.filter((r) => showsRow(r, audience));
            return rows.length > 0 ? (
              <Section key={section.title} title={section.title}>
                {rows.map(drawRow)}
              </Section>
            ) : null;
          })}
          {isOwner ? (
            <Section footer="Menutup semua outlet milik Anda beserta akun stafnya.">{drawRow(DELETE_ROW)}</Section>
          ) : (
            <Txt variant="footnote" tone="muted" style={{ textAlign: 'center' }}>
              Minta pemilik outlet untuk menghapus akunmu.
            </Txt>
          )}
          <Txt variant="footnote" tone="muted" style={{ textAlign: 'center' }} raw>
            {`Velmo Zerid ${build.version ?? ''}`}
          </Txt>
        </>
      )}
    </Screen>
  );

  // One tree for both widths: a window that narrows sets the pane page aside with what was typed in it.
  return (
    <SplitView sidebar={hub} paneHidden={!wide}>
      {pane !== null ? (
        // Built anew for another branch: a page's own state (an open edit card) belongs to the branch it was opened on.
        <SettingsPane
          key={`${branchId ?? ''}|${pane.page}|${pane.focus?.key ?? ''}`}
          page={pane.page}
          title={pane.title}
          focus={pane.focus}
        />
      ) : (
        <EmptyState icon="LayoutGrid" title="Pilih menu" message="Pengaturan yang dipilih tampil di sini." />
      )}
    </SplitView>
  );
}
