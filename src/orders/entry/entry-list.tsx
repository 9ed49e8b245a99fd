/** The entry screens' scrolling body: controls above, the menu's lines as a virtualised list, the rest below. */
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { failureText, type Resource } from '@/core';
import { Banner, Button, CONTENT_MAX, space, useTheme } from '@/ui';

import type { Menu } from '../menu/menu-records';
import type { EntryState, OrderEntryLine } from './entry-model';
import { EntryLineItem, type EntryActions } from './entry-widgets';

export interface EntryListProps {
  lines: OrderEntryLine[];
  state: EntryState;
  actions: EntryActions;
  header: ReactNode;
  footer: ReactNode;
}

const column = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' } as const;

// A plain virtualised list rather than a recycling one: each weighed card keeps its own typed weight.
export function EntryList({ lines, state, actions, header, footer }: EntryListProps) {
  const { c } = useTheme();
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: c.canvas }}
      data={lines}
      keyExtractor={(l) => l.key}
      extraData={state}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: space.lg }}
      ListHeaderComponent={<View style={[column, { gap: space.lg, paddingBottom: space.lg }]}>{header}</View>}
      ListFooterComponent={<View style={[column, { gap: space.lg, paddingTop: space.lg }]}>{footer}</View>}
      renderItem={({ index }) => (
        <View style={column}>
          <EntryLineItem lines={lines} index={index} state={state} actions={actions} />
        </View>
      )}
    />
  );
}

/** A menu that could not be read says so above the list, with a retry: it is no empty menu. */
export function MenuFailure({ menu }: { menu: Resource<Menu> }) {
  if (menu.data) return null;
  return (
    <Banner
      tone="critical"
      icon="WifiOff"
      title="Menu tidak bisa dimuat"
      message={failureText(menu.error)}
      action={<Button title="Coba lagi" kind="tonal" size="sm" loading={menu.refreshing} onPress={() => void menu.refresh()} />}
    />
  );
}
