import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activeBranches, failureText, isolate, t, useBranches, useLang, type Branch } from '@/core';
import { haptics } from '@/platform';
import {
  Banner,
  Button,
  Icon,
  Pill,
  Row,
  SectionSlice,
  SheetClose,
  useSheetBack,
  sliceLines,
  space,
  Txt,
  useTheme,
  VirtualList,
  type ListRenderItemInfo,
  type SliceLine,
  lineKey,
} from '@/ui';

import { queueStore } from './queue-store';
import { useSession } from './session-provider';

/** The form sheet in which staff choose the branch every request names. */
export function BranchesSheet() {
  const { c } = useTheme();
  useLang(); // the spinner's spoken name follows the language and its late tables
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const router = useRouter();
  const close = useSheetBack(() => (router.canGoBack() ? router.back() : router.replace('/queue')));
  const { api, branchId, setBranch } = useSession();
  const branches = useBranches(api);
  const [retrying, setRetrying] = useState(false);
  // Read once per draw: the picker does not follow later snapshots.
  const current = branchId ?? queueStore.get()?.branch?.id ?? null;
  // The active ones, in the server's order.
  const offered = activeBranches(branches.data);
  const lines = branches.loading ? [] : sliceLines(offered, (b) => b.id);

  const choose = async (id: string) => {
    haptics.play('selection');
    // No screen may go on showing the old branch's queue.
    queueStore.set(null);
    await setBranch(id);
    close();
  };

  const retry = async () => {
    setRetrying(true);
    await branches.reload();
    setRetrying(false);
  };

  const draw = ({ item: line }: ListRenderItemInfo<SliceLine<Branch>>) => {
    const b = line.item;
    return (
      <SectionSlice first={line.first} last={line.last} divided={!line.first}>
        <Row
          title={isolate(b.name)}
          rawTitle
          subtitle={b.address ? isolate(b.address) : null}
          rawSubtitle
          chosen={b.id === current}
          onPress={() => void choose(b.id)}
          right={
            <View testID={`branch-${b.id}`} style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              {!b.queueOpen ? <Pill label="Tutup" tone="caution" /> : null}
              {b.id === current ? (
                <View testID="current-branch">
                  <Icon name="Check" size={20} color={c.accentText} weight="bold" />
                </View>
              ) : null}
            </View>
          }
        />
      </SectionSlice>
    );
  };

  const head = (
    <View style={{ gap: space.lg, paddingBottom: lines.length ? space.lg : 0 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md }}>
        <Txt variant="title2">Pilih cabang</Txt>
        <SheetClose onClose={close} />
      </View>
      {branches.loading ? (
        // Named as a page's loading spinner is: until the list comes it is all a reader hears.
        <ActivityIndicator color={c.accent} accessibilityLabel={t('Memuat…')} style={{ marginVertical: space.xl }} />
      ) : branches.error ? (
        // A failed load says so, rather than leaving an empty list to guess at.
        <Banner
          tone="critical"
          icon="OctagonX"
          title={failureText(branches.error)}
          action={<Button title="Coba lagi" kind="tonal" size="sm" loading={retrying} onPress={retry} />}
        />
      ) : null}
    </View>
  );

  // The sheet takes the height of its content, up to the screen's; past that the branches scroll.
  return (
    <View testID="branches-sheet" style={{ flexShrink: 1 }}>
      <VirtualList
        data={lines}
        keyExtractor={lineKey}
        renderItem={draw}
        extraData={current}
        ListHeaderComponent={head}
        style={{ flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxHeight: height - insets.top }}
        contentContainerStyle={{ padding: space.xl, paddingBottom: insets.bottom + space.xl }}
      />
    </View>
  );
}
