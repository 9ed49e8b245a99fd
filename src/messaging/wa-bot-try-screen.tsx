/*
 * Runs a try-out conversation with the bot: the question typed in the bottom bar goes out with all
 * messages before it, and the list above shows the exchange, the wait and any failure. The steps
 * from try-chat take a conversation state and give back the next one, which `commit` stores in a
 * ref and in React state. Rendering reads the state, while `send` and restart read the ref, which
 * is up to date even after a long wait. The generation noted when a question is sent tells whether
 * a late answer still belongs to the conversation on screen.
 */
import { useCallback, useRef, useState } from 'react';
// The input bar's field has no label of its own, which the kit's TextField always draws.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, t, useLang, useStillMounted } from '@/core';
import { haptics } from '@/platform';
import { useSession } from '@/shell';
import { IconButton, KeyboardStickyView, radius, space, Txt, type, useInPane, useTheme, VirtualList, type VirtualListRef } from '@/ui';

import { askBot } from './chats-api';
import { answered, ask, EMPTY_TRY, failed, metaCaptions, restart, type TryMessage, type TryState } from './try-chat';
import { WaText } from './wa-text';

const INPUT_MAX = 1000;
/**
 * The multiline field grows with its text up to this height and scrolls inside itself beyond it.
 */
const INPUT_MAX_HEIGHT = 120;
const BUBBLE_WIDTH = '85%';

/** Ask the outlet's WhatsApp bot as a customer would; nothing is sent to anybody. */
export function WaBotTryScreen() {
  const { api } = useSession();
  useLang();
  const { c } = useTheme();
  const inPane = useInPane();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<TryState>(EMPTY_TRY);
  const [input, setInput] = useState('');
  // Answers land in whatever the conversation is by then, not in the one the question saw.
  const current = useRef(state);
  // Every change of the conversation must go through here. The ref is set first and counts at
  // once, while `state` changes only with the next render; a bare `setState` would leave the ref
  // behind, and the next step would build on an outdated conversation.
  const commit = useCallback((next: TryState) => {
    current.current = next;
    setState(next);
  }, []);
  // Leaving the page forgets the conversation: an answer or failure arriving later is nobody's.
  const shown = useStillMounted();
  const listRef = useRef<VirtualListRef<TryMessage>>(null);
  // The same amount pads the input bar and is passed as the sticky view's opened offset, so the
  // two must change together. Inside a pane it is zero.
  const bottom = inPane ? 0 : insets.bottom;

  // Commits the question before the request starts, so it shows at once and a second press meets
  // the awaiting state in the ref even if no render has happened in between.
  const send = async () => {
    const next = ask(current.current, input);
    // No next state means there is nothing to send, as with a field of three spaces. Returning
    // before `setInput('')` leaves the typed text in place.
    if (!next) return;
    commit(next);
    setInput('');
    // Must be read before the wait: by the time the answer comes, "Mulai ulang" may have put
    // another conversation in the ref.
    const { generation } = next;
    try {
      const reply = await askBot(api, next.messages);
      // Builds on the ref, not on `next`: after a restart during the wait, `next` would bring the
      // emptied conversation back.
      commit(answered(current.current, generation, reply));
    } catch (e) {
      // Both tests are needed. After a restart the page is still mounted but the generation
      // differs; after leaving the page the ref keeps its last state, so the generation still
      // matches and only `shown` holds the buzz back.
      if (shown.current && generation === current.current.generation) haptics.play('error');
      commit(failed(current.current, generation, failureText(e, t('Bot tidak menjawab. Coba lagi.'))));
    }
  };

  // Sits inside the list as its footer, so the typing line or a failure changes the content height
  // and the list scrolls down to show it.
  const footer = (
    <View style={{ gap: space.sm, marginTop: space.sm }}>
      {state.awaiting ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <ActivityIndicator size="small" color={c.inkMuted} />
          <Txt variant="footnote" tone="muted">
            Bot mengetik…
          </Txt>
        </View>
      ) : null}
      {state.failure ? (
        <Txt variant="footnote" tone="critical" role="alert" accessibilityLiveRegion="assertive">
          {state.failure}
        </Txt>
      ) : null}
    </View>
  );

  // Rows are keyed by position, which is sound only while messages are added at the end or cleared
  // together; inserting or removing one in the middle would hand its row to another message.
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <VirtualList
        ref={listRef}
        data={state.messages}
        keyExtractor={(_m, k) => String(k)}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
        // A keyboard scrolls the chat once it has the focus.
        focusable
        role="region"
        aria-label={t('Percakapan')}
        contentContainerStyle={{ padding: space.lg }}
        ListEmptyComponent={
          <Txt variant="callout" tone="muted">
            Tanya seperti pelanggan, misalnya “jam buka sampai jam berapa?” atau “ada menu yang pedas?”. Tidak ada pesan yang dikirim.
          </Txt>
        }
        ListFooterComponent={footer}
        renderItem={({ item }) => <Entry message={item} />}
      />
      <KeyboardStickyView offset={{ closed: 0, opened: bottom }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            gap: space.sm,
            backgroundColor: c.surface,
            borderTopWidth: 1,
            borderTopColor: c.hairline,
            paddingHorizontal: space.md,
            paddingTop: space.sm,
            paddingBottom: space.sm + bottom,
          }}
        >
          {state.messages.length > 0 ? (
            <IconButton icon="RotateCcw" label="Mulai ulang" onPress={() => commit(restart(current.current))} />
          ) : null}
          <TextInput
            value={input}
            onChangeText={setInput}
            multiline
            maxLength={INPUT_MAX}
            placeholder={t('Tulis pertanyaan…')}
            placeholderTextColor={c.inkPlaceholder}
            selectionColor={c.accent}
            accessibilityLabel={t('Tulis pertanyaan…')}
            style={[
              type.body,
              {
                flex: 1,
                maxHeight: INPUT_MAX_HEIGHT,
                minHeight: 40,
                color: c.ink,
                backgroundColor: c.canvas,
                borderRadius: radius.control,
                paddingHorizontal: space.md,
                paddingVertical: space.sm,
              },
            ]}
          />
          <IconButton icon="Send" label="Kirim" tone="accent" loading={state.awaiting} onPress={() => void send()} />
        </View>
      </KeyboardStickyView>
    </View>
  );
}

/**
 * Draws one message with its captions below the bubble. Captions are keyed by their own text, so
 * two equal captions under one message would clash.
 */
function Entry({ message }: { message: TryMessage }) {
  const { c } = useTheme();
  // Any role other than `user` is drawn on the left as an answer.
  const mine = message.role === 'user';
  const captions = metaCaptions(message.meta);
  return (
    <View style={{ alignItems: mine ? 'flex-end' : 'flex-start', gap: 4, marginBottom: space.sm }}>
      <View
        testID={mine ? 'try-question' : 'try-answer'}
        style={{
          maxWidth: BUBBLE_WIDTH,
          backgroundColor: mine ? c.accentSoft : c.surface,
          borderRadius: radius.control,
          paddingHorizontal: space.md,
          paddingVertical: space.sm,
        }}
      >
        {message.content === '' ? (
          <Txt variant="callout" tone="subtle">
            (bot tidak membalas)
          </Txt>
        ) : (
          <WaText text={message.content} />
        )}
      </View>
      {captions.map((caption) => (
        <Txt key={caption} variant="caption" tone="muted" style={{ maxWidth: BUBBLE_WIDTH }}>
          {caption}
        </Txt>
      ))}
    </View>
  );
}
