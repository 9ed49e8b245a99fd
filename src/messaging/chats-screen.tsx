import { Stack } from 'expo-router';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import type { SearchBarCommands } from 'react-native-screens';

import { failureText, t, useLang, useResource } from '@/core';
import { useSession } from '@/shell';
import {
  Button,
  CONTENT_MAX,
  EmptyState,
  isListTop,
  Loading,
  SectionSlice,
  space,
  SplitView,
  TextField,
  useInPane,
  useOpenPage,
  useTheme,
  useWide,
  VirtualList,
  withListTop,
} from '@/ui';

import { keepRooms, type ChatRoom } from './chat-records';
import { fetchRooms, roomsKey } from './chats-api';
import { ChatThreadView } from './chat-thread-view';
import { RoomRow } from './room-row';

/** Polls the inbox this often while it is in view. */
export const INBOX_POLL_MS = 10_000;

/**
 * The customers' WhatsApp conversations; on a wide window the chosen one stands beside the list.
 * The tab stays mounted across an outlet switch: the inbox starts afresh at each outlet, so
 * that no search or chosen customer of the last one is carried over.
 */
export function ChatsScreen() {
  const { api } = useSession();
  // The phone's header search bar belongs to the route, not to the inbox, and keeps its own text.
  const searchBar = useRef<SearchBarCommands | null>(null);
  const shownHost = useRef(api.host);
  useEffect(() => {
    if (api.host === shownHost.current) return;
    shownHost.current = api.host;
    searchBar.current?.clearText();
  }, [api.host]);
  return <Inbox key={api.host} searchBar={searchBar} />;
}

function Inbox({ searchBar }: { searchBar: RefObject<SearchBarCommands | null> }) {
  const { api } = useSession();
  useLang();
  const { c } = useTheme();
  const wide = useWide();
  const inPane = useInPane();
  const openPage = useOpenPage();
  const [search, setSearch] = useState('');
  // Kept when the window narrows, so the same thread shows again when it widens.
  const [selected, setSelected] = useState<string | null>(null);
  // Every keystroke is a new key, so a new load at once; the server does the searching.
  const list = useResource(() => fetchRooms(api, search), roomsKey(api, search), { pollMs: INBOX_POLL_MS });
  // The stack header carries the search bar on a phone; a pane and the browser build have none.
  const headerSearch = !inPane && Platform.OS !== 'web';

  // Each room keeps its record while it is unchanged, wherever it moves in the list.
  const [kept, setKept] = useState<{ from: readonly ChatRoom[] | null; rooms: readonly ChatRoom[] }>({ from: null, rooms: [] });
  if (list.data && list.data !== kept.from) setKept({ from: list.data, rooms: keepRooms(kept.rooms, list.data) });
  const rooms = list.data ? kept.rooms : [];
  const open = useCallback(
    (phone: string) => {
      if (wide) setSelected(phone);
      else openPage({ pathname: '/chats/[phone]', params: { phone } });
    },
    [wide, openPage],
  );

  let empty;
  if (list.loading) {
    empty = (
      <View style={{ height: 300 }}>
        <Loading />
      </View>
    );
  } else if (!list.data && list.error) {
    empty = (
      <EmptyState
        icon="MessagesSquare"
        title="Chat tidak bisa dimuat"
        message={failureText(list.error)}
        action={<Button title="Coba lagi" kind="tonal" loading={list.refreshing} onPress={() => void list.refresh()} />}
      />
    );
  } else if (search !== '') {
    empty = <EmptyState icon="MessagesSquare" title="Tidak ada yang cocok" />;
  } else {
    empty = (
      <EmptyState
        icon="MessagesSquare"
        title="Belum ada chat"
        message="Pesan pelanggan ke WhatsApp Velmo Rodove untuk outlet ini akan muncul di sini."
      />
    );
  }

  // Newest first: a conversation written in moves to the top, where staff at the top see it come.
  const items = withListTop(list.loading ? [] : rooms);
  const last = rooms.length;
  const listView = (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      {headerSearch ? (
        <Stack.Screen
          options={{
            headerSearchBarOptions: {
              ref: searchBar,
              placeholder: t('Cari nama atau nomor'),
              hideWhenScrolling: false,
              onChangeText: (e) => setSearch(e.nativeEvent.text),
            },
          }}
        />
      ) : (
        <View style={{ paddingHorizontal: space.lg, paddingTop: space.md, width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' }}>
          <TextField
            label="Cari nama atau nomor"
            labelHidden
            value={search}
            onChangeText={setSearch}
            placeholder="Cari nama atau nomor"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
      )}
      <View style={{ flex: 1, width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' }}>
        <VirtualList
          data={items}
          keyExtractor={(item) => (isListTop(item) ? 'top' : `room:${item.phone}`)}
          getItemType={(item) => (isListTop(item) ? 'top' : 'room')}
          refreshing={list.refreshing}
          onRefresh={() => void list.refresh()}
          contentContainerStyle={{ padding: space.lg }}
          ListEmptyComponent={empty}
          extraData={wide ? selected : null}
          renderItem={({ item, index }) =>
            isListTop(item) ? null : (
              <InboxRow room={item} selected={wide && item.phone === selected} first={index === 1} last={index === last} onOpen={open} />
            )
          }
        />
      </View>
    </View>
  );

  // One tree for both widths: a window that narrows keeps the list where it was read, and sets
  // the chosen room aside to show again as it was once the window is wide again.
  return (
    <SplitView sidebar={listView} paneHidden={!wide}>
      {selected ? (
        <ChatThreadView key={selected} phone={selected} />
      ) : (
        <EmptyState icon="MessagesSquare" title="Pilih chat" message="Percakapan pelanggan tampil di sini." />
      )}
    </SplitView>
  );
}

interface InboxRowProps {
  room: ChatRoom;
  selected: boolean;
  /** The first and the last row of the card the rows stand in. */
  first: boolean;
  last: boolean;
  onOpen: (phone: string) => void;
}

/** A room in the inbox's card; drawn again only when its room, its mark or its place in the card change. */
const InboxRow = memo(function InboxRow({ room, selected, first, last, onOpen }: InboxRowProps) {
  const press = useCallback(() => onOpen(room.phone), [onOpen, room.phone]);
  return (
    <SectionSlice first={first} last={last}>
      <RoomRow room={room} selected={selected} onPress={press} />
    </SectionSlice>
  );
});
