import { Stack } from 'expo-router';
import { useState } from 'react';
import { Platform, View } from 'react-native';

import { failureText, t, useLang, useNow, useResource, useWrite } from '@/core';
import { alert, browser, files, share } from '@/platform';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Row, Screen, Section, space, TextField, Txt, useInPane } from '@/ui';

import {
  CSV_SHARE,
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
        await share.shareFile(uri, CSV_SHARE);
      },
      // The share sheet is the feedback; no cue either way.
      { failTitle: 'Ekspor gagal', successCue: false, failureCue: false },
    );

  const open = (c: Customer) => {
    const phone = c.phoneNumber;
    if (!phone) return;
    alert.show(c.displayName, phone, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Telepon', onPress: () => void browser.openExternal(telLink(phone)) },
      { text: 'WhatsApp', onPress: () => void browser.openExternal(waLink(phone)) },
    ]);
  };

  const customers = list.data?.customers ?? [];
  let body;
  if (list.loading) {
    body = (
      <View style={{ height: 300 }}>
        <Loading />
      </View>
    );
  } else if (!list.data && list.error) {
    // A failed first load is a failure, not an empty list.
    body = (
      <EmptyState
        icon="WifiOff"
        title="Pelanggan tidak bisa dimuat"
        message={failureText(list.error)}
        action={<Button title="Coba lagi" kind="tonal" onPress={() => void list.refresh()} />}
      />
    );
  } else if (customers.length === 0) {
    body = <EmptyState icon="UserSearch" title={emptyTitle(search)} />;
  } else {
    body = (
      <>
        <Txt variant="footnote" tone="muted">{`${customers.length} pelanggan`}</Txt>
        <Section>
          {customers.map((c) => (
            <Row
              key={String(c.id)}
              icon="User"
              iconTint="informative"
              title={c.displayName}
              subtitle={customerSubtitle(c, now, t)}
              onPress={c.phoneNumber ? () => open(c) : undefined}
            />
          ))}
        </Section>
        <Button title="Ekspor CSV" kind="tonal" icon="Share2" loading={exporting} onPress={() => void exportCsv()} />
      </>
    );
  }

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
      <Screen onRefresh={() => void list.refresh()} refreshing={list.refreshing}>
        {headerSearch ? null : (
          <TextField
            label="Cari pelanggan"
            placeholder="Nama, email, atau nomor"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
        )}
        <View style={{ gap: space.md }}>{body}</View>
      </Screen>
    </>
  );
}
