import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { failureText, outcomeUnknown, runWrite, useLang, useNow, useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  Card,
  EmptyState,
  lineKey,
  lineKind,
  Loading,
  Row,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  SectionSlice,
  Segmented,
  sliceLines,
  space,
  Txt,
  useOpenPage,
  type SliceLine,
} from '@/ui';

import { botKey, fetchBot, patchBot } from './bot-api';
import {
  createPatchLedger,
  menuSourceText,
  oneLine,
  outletSourceText,
  questionSubtitle,
  withPatch,
  type BotPatch,
  type ForwardMode,
  type UnansweredQuestion,
  type WaBotState,
} from './bot-records';
import { InfoCard } from './info-card';

/** Polls the bot record this often while the page is in view. */
export const BOT_POLL_MS = 30_000;

const FORWARD_OPTIONS = [
  { value: 'unanswered', label: 'Yang tak terjawab' },
  { value: 'all', label: 'Semua pesan' },
] as const;

/**
 * One line of the page below its introduction: the empty top, the open questions' head, one of
 * them, the note under them, or one of the blocks after. Open questions are unbounded, so the page
 * is a virtualised list; the pairs are capped and stay in their one block.
 */
type BotLine =
  | { kind: 'top' | 'asked' | 'askedFoot'; key: string }
  | SliceLine<UnansweredQuestion>
  | { kind: 'sources' | 'info' | 'faqs' | 'forward' | 'admin'; key: string; anchors: readonly string[] };

const BLOCKS: BotLine[] = [
  { kind: 'sources', key: 'sources', anchors: ['Data yang dipakai bot', 'Identitas outlet', 'Menu'] },
  { kind: 'info', key: 'info', anchors: ['Info untuk bot'] },
  { kind: 'faqs', key: 'faqs', anchors: ['Tambah tanya-jawab'] },
  { kind: 'forward', key: 'forward', anchors: [] },
];
const ADMIN: BotLine = { kind: 'admin', key: 'admin', anchors: ['Atur WhatsApp admin'] };
/**
 * The empty first line, drawn as nothing. The list keeps the line at the top of its window in
 * place when lines come before it: the first open questions, arriving with a poll, threw an
 * owner at the top of the page past them, out of sight above. At the top this line is the one
 * kept, and the questions show where the owner looks.
 */
const TOP: BotLine = { kind: 'top', key: 'top' };
const anchorsOf = (line: BotLine): readonly string[] => ('anchors' in line ? line.anchors : []);

/** The WhatsApp bot: whether it answers, what it may use, its questions and answers, and where it forwards. */
export function WaBotScreen() {
  const { api } = useSession();
  useLang();
  const openPage = useOpenPage();
  const bot = useResource(() => fetchBot(api), botKey(api), { pollMs: BOT_POLL_MS });
  const [ledger] = useState(createPatchLedger);
  // Changes still on their way stay on screen over a poll that does not know them yet.
  const data = useMemo(() => (bot.data ? ledger.overlay(bot.data) : null), [bot.data, ledger]);
  const latest = useRef(data);
  useLayoutEffect(() => {
    latest.current = data;
  });
  const { setData, reload } = bot;
  const show = useCallback(
    (next: WaBotState) => {
      latest.current = next;
      setData(next);
    },
    [setData],
  );

  // Whether a change lost its answer. Without an answer the server may well have saved it, so the
  // record is read again once no change waits: an answer to a change sent before the lost one may
  // have been given before the server took it, and a read while a change waits may come before
  // that change lands.
  const lost = useRef(false);
  /** Changes one setting at once on screen; reports its own failure and says whether it was saved. */
  const patch = useCallback(
    async (body: BotPatch): Promise<boolean> => {
      const before = latest.current;
      if (!before) return false;
      const id = ledger.begin(body);
      show(withPatch(before, body));
      const result = await runWrite(() => patchBot(api, body), { failTitle: 'Tidak tersimpan', successCue: false });
      if (result.ok) show(ledger.settle(body, id, result.answer, latest.current ?? result.answer));
      else if (latest.current) show(ledger.refuse(body, id, latest.current, before));
      if (!result.ok && outcomeUnknown(result.error)) lost.current = true;
      if (lost.current && ledger.idle()) {
        lost.current = false;
        void reload();
      }
      return result.ok;
    },
    [api, ledger, show, reload],
  );

  // "baru saja" and "45 menit lalu" move on with each poll.
  const now = useNow(BOT_POLL_MS);

  // The info text as typed, started anew from the saved text whenever that changes: when a save
  // puts the typed text in place, when a poll brings another's. A refused save puts the saved
  // text back, and then the typed text over it again, as not saved yet.
  const saved = data?.settings.info;
  const [draft, setDraft] = useState({ from: saved, text: saved ?? '' });
  if (draft.from !== saved) setDraft({ from: saved, text: saved ?? '' });
  // What the user last typed, also while the save ran: a refusal must not throw it away.
  const typedInfo = useRef('');

  if (!data) {
    if (bot.loading) return <Loading />;
    // A failed first load says so and offers to try again, rather than an empty page.
    return (
      <Screen>
        <EmptyState
          icon="Bot"
          title="Tidak bisa dimuat"
          message={bot.error && failureText(bot.error)}
          action={<Button title="Coba lagi" kind="tonal" loading={bot.refreshing} onPress={() => void bot.refresh()} />}
        />
      </Screen>
    );
  }

  const { settings, sources, limits, faqs, questions, forwardTarget } = data;
  const verified = forwardTarget?.status === 'verified';
  const openFaq = (params?: Record<string, string>) =>
    openPage(params ? { pathname: '/settings/wa-bot-faq', params } : '/settings/wa-bot-faq');
  const changeForward = (value: ForwardMode) => {
    if (!data.canEditForward) {
      alert.show('Hanya pemilik outlet yang bisa mengubah ini.');
      return;
    }
    void patch({ forward: value });
  };

  const lines: BotLine[] = [
    TOP,
    ...(questions.length > 0
      ? [
          { kind: 'asked', key: 'asked' } as const,
          ...sliceLines(questions, (q) => `q:${q.id}`),
          { kind: 'askedFoot', key: 'askedFoot' } as const,
        ]
      : []),
    ...BLOCKS,
    ...(verified ? [] : [ADMIN]),
  ];

  const draw = (line: BotLine) => {
    switch (line.kind) {
      case 'top':
        return null;
      case 'asked':
        return <SectionHead title={`Belum bisa dijawab (${data.openCount})`} />;
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon="MessageCircleQuestionMark"
              title={line.item.question}
              rawTitle
              subtitle={questionSubtitle(line.item, now)}
              rawSubtitle
              onPress={() => openFaq({ questionId: line.item.id })}
            />
          </SectionSlice>
        );
      case 'askedFoot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm, paddingBottom: space.lg }}>
            Ketuk untuk menjawab. Jawabanmu disimpan sebagai tanya-jawab, jadi bot bisa menjawabnya lain kali.
          </Txt>
        );
      case 'sources':
        return (
          <Block>
            <Section title="Data yang dipakai bot">
              <Row
                icon="Store"
                title="Identitas outlet"
                subtitle={outletSourceText(sources)}
                switchValue={settings.useOutlet}
                onSwitch={(v) => void patch({ useOutlet: v })}
              />
              <Row
                icon="Utensils"
                title="Menu"
                subtitle={menuSourceText(sources.menu)}
                switchValue={settings.useMenu}
                onSwitch={(v) => void patch({ useMenu: v })}
              />
            </Section>
          </Block>
        );
      case 'info':
        return (
          <Block>
            <InfoCard
              info={settings.info}
              typed={draft.text}
              onType={(text) => {
                typedInfo.current = text;
                setDraft({ from: settings.info, text });
              }}
              max={limits.info}
              onSave={(text) =>
                void patch({ info: text }).then((saved) => {
                  if (saved) haptics.play('success');
                  else setDraft({ from: latest.current?.settings.info, text: typedInfo.current });
                })
              }
            />
          </Block>
        );
      case 'faqs':
        return (
          <Block>
            <Section
              title={`Tanya-jawab (${faqs.length})`}
              action={
                faqs.length < limits.faqs ? <Button title="Tambah" kind="plain" size="sm" icon="Plus" onPress={() => openFaq()} /> : null
              }
              footer={faqs.length === 0 ? 'Tambahkan pertanyaan yang sering muncul beserta jawabannya.' : null}
            >
              {faqs.length === 0 ? (
                <Row icon="Plus" title="Tambah tanya-jawab" onPress={() => openFaq()} />
              ) : (
                faqs.map((f) => (
                  <Row
                    key={f.id}
                    title={f.question}
                    rawTitle
                    subtitle={oneLine(f.answer)}
                    rawSubtitle
                    onPress={() => openFaq({ id: f.id })}
                  />
                ))
              )}
            </Section>
          </Block>
        );
      case 'forward':
        return (
          <Block>
            <ForwardBlock state={data} onChange={changeForward} />
          </Block>
        );
      case 'admin':
        return (
          <Section>
            <Row icon="Smartphone" title="Atur WhatsApp admin" onPress={() => openPage('/settings/wa')} />
          </Section>
        );
    }
  };

  // What comes before the open questions; those and the rest of the page are the list's lines.
  const header = (
    <View style={{ gap: space.lg, paddingBottom: space.lg }}>
      <Txt variant="callout" tone="muted">
        Pelanggan yang sudah ambil antrian bisa chat ke WhatsApp Velmo Rodove. Bot menjawab soal antrian mereka, dan juga pertanyaan lain
        dari data di halaman ini. Yang tidak bisa dijawab diteruskan ke WhatsApp admin dan masuk daftar “Belum bisa dijawab”.
      </Txt>
      {data.active ? null : (
        <Banner
          tone="caution"
          icon="TriangleAlert"
          title="Bot belum membalas pelanggan"
          message="WhatsApp Velmo Rodove sedang tidak aktif untuk outlet ini. Isi di halaman ini tetap tersimpan."
        />
      )}
      <Section>
        <Row
          icon="Bot"
          title="Coba bot"
          subtitle="Tanya seperti pelanggan, tidak ada pesan terkirim"
          onPress={() => openPage('/settings/wa-bot-try')}
        />
      </Section>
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
      extraData={{ data, draft, now }}
      onRefresh={() => void bot.refresh()}
      refreshing={bot.refreshing}
    />
  );
}

/** A block of the page below the open questions, with the page's spacing under it. */
function Block({ children }: { children: ReactNode }) {
  return <View style={{ paddingBottom: space.lg }}>{children}</View>;
}

function ForwardBlock({ state, onChange }: { state: WaBotState; onChange: (v: ForwardMode) => void }) {
  const mode = state.settings.forward;
  const target = state.forwardTarget;
  return (
    <View style={{ gap: space.sm }}>
      <Txt variant="footnote" tone="muted" style={{ textTransform: 'uppercase', letterSpacing: 0.3, paddingHorizontal: space.lg }}>
        Diteruskan ke WhatsApp admin
      </Txt>
      <Card>
        <View style={{ gap: space.md }}>
          <Segmented options={FORWARD_OPTIONS} value={mode} onChange={onChange} />
          <Txt variant="footnote" tone="muted">
            {mode === 'all'
              ? 'Semua pesan pelanggan diteruskan, termasuk yang sudah dijawab bot beserta jawabannya.'
              : 'Hanya pertanyaan di luar data, permintaan ke staf (batal, telat, catatan pesanan), dan keluhan. Semua pesan tetap tercatat di Chat.'}
          </Txt>
          {target?.status === 'verified' ? (
            <Txt variant="footnote" tone="positive">{`Diteruskan ke +${target.phone}`}</Txt>
          ) : (
            <Txt variant="footnote" tone="caution">
              Nomor WhatsApp admin belum aktif. Bot menyarankan pelanggan bertanya ke staf atau menelepon cabang.
            </Txt>
          )}
        </View>
      </Card>
    </View>
  );
}
