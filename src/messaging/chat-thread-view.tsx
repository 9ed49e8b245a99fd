/*
 * Shows one customer's conversation as a list that polls the server, with a ticket banner on top
 * and a button below that leads to WhatsApp. Without data the view shows a spinner or a failure
 * text, with data the list, and the header is drawn either way. Scroll events tell one follow
 * object where the reader is, and each size change asks it whether to jump to the end. The newest
 * message reaches that question through a ref, renewed after each commit.
 */
import { Stack } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, isolate, t, useLang, useResource } from '@/core';
import { browser } from '@/platform';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  CONTENT_MAX,
  EmptyState,
  Loading,
  PaneTitle,
  space,
  Txt,
  useInPane,
  useTheme,
  VirtualList,
  type VirtualListRef,
} from '@/ui';

import { Bubble } from './bubble';
import { kindLabel, type ChatMessage } from './chat-records';
import { fetchThread, threadKey } from './chats-api';
import { createEndFollow, newestOf } from './end-follow';
import { waChatLink } from './wa-link';

/** Polls the open thread this often while it is in view. */
export const THREAD_POLL_MS = 8000;

/**
 * Shared by the list and the footer, so their edges line up on a wide window.
 */
const column = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' } as const;

export interface ChatThreadViewProps {
  /** The customer's number, digits as in the route. */
  phone: string;
}

/** One customer's WhatsApp conversation, read-only, with the way to answer in WhatsApp itself. */
export function ChatThreadView({ phone }: ChatThreadViewProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const { c } = useTheme();
  const inPane = useInPane();
  const insets = useSafeAreaInsets();
  // The key has to name what the fetch depends on: a thread for another number or host must not be
  // served from this one's entry.
  const thread = useResource(() => fetchThread(api, phone), threadKey(api, phone), { pollMs: THREAD_POLL_MS });
  const listRef = useRef<VirtualListRef<ChatMessage>>(null);
  const data = thread.data;
  // A new message, or the first display, brings the newest message into view; rows measured
  // while the reader is further up leave them where they are.
  const [follow] = useState(createEndFollow);
  // A ref, because `toEnd` keeps one identity for the life of the view and would otherwise close
  // over the messages of an old draw.
  const newest = useRef('');
  useLayoutEffect(() => {
    newest.current = newestOf(data?.messages ?? []);
  });
  const toEnd = useCallback(() => {
    if (follow.sizeChanged(newest.current)) listRef.current?.scrollToEnd({ animated: false });
  }, [follow]);
  // The three figures tell how far the end is: offset 5100 in a window of 900 with content of 6000
  // is the very end.
  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
      follow.scrolled(e.contentOffset.y, e.layoutMeasurement.height, e.contentSize.height),
    [follow],
  );

  // The number stands in until the data arrives, and stays when the customer has no name. `phone`
  // must come without its "+", which is added here.
  const title = isolate(data?.name ?? `+${phone}`);
  // In a pane the route's title belongs to the screen around it, so the view draws its own strip.
  // The number is the subtitle only beside a name; otherwise it would stand there twice.
  const header = inPane ? (
    <PaneTitle title={title} rawTitle subtitle={data?.name ? `+${data.phone}` : null} />
  ) : (
    <Stack.Screen options={{ title }} />
  );

  // Data is tested before loading and error, so a poll in progress or a failed one does not
  // replace a conversation that is still held.
  if (!data) {
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas }}>
        {header}
        {thread.loading ? (
          <Loading />
        ) : (
          <EmptyState icon="MessageCircle" title="Chat tidak ditemukan" message={thread.error && failureText(thread.error)} />
        )}
      </View>
    );
  }

  const ticket = data.latestEntry;
  const link = waChatLink(data.phone);
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      {header}
      <View style={[column, { flex: 1 }]}>
        <VirtualList
          ref={listRef}
          data={data.messages}
          keyExtractor={(m) => m.id}
          onContentSizeChange={toEnd}
          onScroll={onScroll}
          // A keyboard scrolls the thread once it has the focus.
          focusable
          role="region"
          aria-label={t('Percakapan')}
          contentContainerStyle={{ padding: space.lg }}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            ticket ? (
              <View style={{ marginBottom: space.md }}>
                <Banner
                  icon="Ticket"
                  title={`Tiket ${ticket.ticket}${ticket.branchName ? ` · ${ticket.branchName}` : ''}`}
                  message={`Antrian ${ticket.queueDate}`}
                />
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <Bubble
              mine={item.direction === 'out'}
              label={kindLabel(item.direction, item.kind)}
              body={item.body}
              media={item.media}
              at={item.at}
            />
          )}
        />
      </View>
      {link ? (
        <View
          style={{
            borderTopWidth: 1,
            borderTopColor: c.hairline,
            paddingTop: space.md,
            paddingBottom: space.md + (inPane ? 0 : insets.bottom),
          }}
        >
          <View style={[column, { paddingHorizontal: space.lg, gap: space.sm }]}>
            <Button title="Balas di WhatsApp" icon="Reply" onPress={() => void browser.openExternal(link)} />
            <Txt variant="footnote" tone="muted" center>
              Balasan dikirim dari WhatsApp kamu sendiri, bukan dari bot.
            </Txt>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so its identity is the same on each draw; an inline one would make
 * React mount the gaps anew.
 */
function Gap() {
  return <View style={{ height: space.sm }} />;
}
