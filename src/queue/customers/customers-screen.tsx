import { Stack } from 'expo-router';
import { useState } from 'react';
import { Platform, View } from 'react-native';

import { t, useLang, useNow, useResource, useWrite } from '@/core';
import { alert, browser, files, share } from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  EmptyState,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Row,
  ScreenList,
  SectionSlice,
  sliceLines,
  space,
  TextField,
  Txt,
  useInPane,
  type SliceLine,
} from '@/ui';

import {
  canContact,
  csvShare,
  csvFileName,
  customersKey,
  customerSubtitle,
  emptyTitle,
  fetchCustomers,
  fetchCustomersCsv,
  telLink,
  waLink,
  type Customer,
} from './customers';

/** One line of the page: a state in place of the list, or the count, a customer and the export. */
type CustomerLine = { kind: 'loading' | 'failure' | 'empty' | 'count' | 'export'; key: string } | SliceLine<Customer>;

/** The outlet's customers: search, call or write to one, and export the whole list. */
export function CustomersScreen() {
  const { api } = useSession();
  useLang();
  const inPane = useInPane();
  const [search, setSearch] = useState('');
  const write = useWrite();
  const exporting = write.isBusy('export');
  // "terakhir 14:05" turns into "Kemarin" at midnight: a slow clock is enough.
  const now = useNow(60_000);
  const list = useResource(() => fetchCustomers(api, search), customersKey(api, search));
  // The stack header carries the search bar on a phone; a pane has no header, and the browser
  // build's header has no search bar, so both show a field on the page instead.
  const headerSearch = !inPane && Platform.OS !== 'web';

  const exportCsv = () =>
    write.run(
      'export',
      async () => {
        const csv = await fetchCustomersCsv(api);
        const uri = await files.write('cache', csvFileName(Date.now()), csv, 'utf8');
        await share.shareFile(uri, csvShare());
      },
      // The share sheet is the feedback; no cue either way.
      { failTitle: 'Ekspor gagal', successCue: false, failureCue: false },
    );

  const open = (c: Customer) => {
    const phone = c.phoneNumber;
    if (!phone || !canContact(phone)) return;
    alert.show(
      c.displayName,
      phone,
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Telepon', onPress: () => void browser.openExternal(telLink(phone)) },
        { text: 'WhatsApp', onPress: () => void browser.openExternal(waLink(phone)) },
      ],
      { rawTitle: true },
    );
  };

  const customers = list.data?.customers ?? [];
  let lines: CustomerLine[];
  if (list.loading) lines = [{ kind: 'loading', key: 'loading' }];
  // A failed first load is a failure, not an empty list.
  else if (!list.data && list.error) lines = [{ kind: 'failure', key: 'failure' }];
  else if (customers.length === 0) lines = [{ kind: 'empty', key: 'empty' }];
  else {
    lines = [{ kind: 'count', key: 'count' }, ...sliceLines(customers, (c) => `c:${String(c.id)}`), { kind: 'export', key: 'export' }];
  }

  const draw = (line: CustomerLine) => {
    switch (line.kind) {
      case 'loading':
        return (
          <View style={{ height: 300 }}>
            <Loading />
          </View>
        );
      case 'failure':
        return (
          <LoadFailed
            title="Pelanggan tidak bisa dimuat"
            error={list.error}
            retrying={list.refreshing}
            onRetry={() => void list.refresh()}
          />
        );
      case 'empty':
        return <EmptyState icon="UserSearch" title={emptyTitle(search)} />;
      case 'count':
        return <Txt variant="footnote" tone="muted" style={{ paddingBottom: space.md }}>{`${customers.length} pelanggan`}</Txt>;
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon="User"
              iconTint="informative"
              title={line.item.displayName}
              rawTitle
              subtitle={customerSubtitle(line.item, now, t)}
              onPress={canContact(line.item.phoneNumber) ? () => open(line.item) : undefined}
            />
          </SectionSlice>
        );
      case 'export':
        return (
          <View style={{ paddingTop: space.md }}>
            <Button title="Ekspor CSV" kind="tonal" icon="Share2" loading={exporting} onPress={() => void exportCsv()} />
          </View>
        );
    }
  };

  return (
    <>
      {headerSearch ? (
        <Stack.Screen
          options={{
            headerSearchBarOptions: {
              placeholder: t('Cari nama, email, atau nomor'),
              hideWhenScrolling: false,
              onChangeText: (e) => setSearch(e.nativeEvent.text),
            },
          }}
        />
      ) : null}
      <ScreenList
        data={lines}
        keyOf={lineKey}
        typeOf={lineKind}
        renderItem={draw}
        extraData={{ now, exporting, search, error: list.error }}
        header={
          headerSearch ? null : (
            <View style={{ paddingBottom: space.md }}>
              <TextField
                label="Cari pelanggan"
                placeholder="Nama, email, atau nomor"
                value={search}
                onChangeText={setSearch}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="search"
              />
            </View>
          )
        }
        onRefresh={() => void list.refresh()}
        refreshing={list.refreshing}
      />
    </>
  );
}
