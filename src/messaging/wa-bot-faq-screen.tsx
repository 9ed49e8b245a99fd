import { useRef } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
// The answer field is a tall multi-line box under its own label, unlike the kit's TextField.
// eslint-disable-next-line no-restricted-imports
import { TextInput, View } from 'react-native';

import {
  failureText,
  isolate,
  routeParam,
  t,
  useAskOnce,
  useDraft,
  useInvalidateThen,
  useLang,
  useResource,
  useWrite,
  type SendInDoubt,
} from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { Button, Card, EmptyState, Loading, radius, Screen, space, TextField, Txt, type, useTheme, useSheetBack } from '@/ui';

import { addFaqOnce, BOT_PATH, botKey, deleteFaq, dismissQuestion, editFaq, fetchBot, type FaqSent } from './bot-api';
import type { BotFaq, UnansweredQuestion, WaBotState } from './bot-records';

/** The question-and-answer form: a new pair, an existing pair (`id`) or an unanswered question (`questionId`). */
export function WaBotFaqScreen() {
  const { api } = useSession();
  useLang();
  const params = useLocalSearchParams<{ id?: string | string[]; questionId?: string | string[] }>();
  const id = routeParam(params.id);
  const questionId = routeParam(params.questionId);
  // Loaded once, when the form opens: it starts from that answer and never reloads under the user's typing.
  const bot = useResource(() => fetchBot(api), botKey(api));

  if (!bot.data) {
    if (bot.loading) return <Loading />;
    return (
      <Screen>
        <EmptyState icon="MessageCircleQuestionMark" title="Tidak bisa dimuat" message={bot.error && failureText(bot.error)} />
      </Screen>
    );
  }
  const faq = id ? bot.data.faqs.find((f) => f.id === id) : undefined;
  const question = questionId ? bot.data.questions.find((q) => q.id === questionId) : undefined;
  if ((id && !faq) || (questionId && !question)) {
    return (
      <Screen>
        <EmptyState icon="MessageCircleQuestionMark" title="Sudah tidak ada" message="Mungkin sudah dijawab atau dihapus dari HP lain." />
      </Screen>
    );
  }
  return (
    <FaqForm
      key={faq?.id ?? question?.id ?? 'new'}
      faq={faq}
      question={question}
      limits={bot.data.limits}
      knownIds={bot.data.faqs.map((f) => f.id)}
    />
  );
}

export interface FaqFormProps {
  faq?: BotFaq;
  question?: UnansweredQuestion;
  limits: WaBotState['limits'];
  /** The ids of the pairs listed as the form opened. */
  knownIds: readonly string[];
}

type Action = 'save' | 'delete' | 'dismiss';

/** One form for writing, editing, deleting a pair and answering or dismissing an unanswered question. */
export function FaqForm({ faq, question, limits, knownIds }: FaqFormProps) {
  const { api } = useSession();
  const { c } = useTheme();
  const router = useRouter();
  // One action at a time for the whole form: a tap that lands before the form draws the running
  // one must not send a second change, nor leave the page twice.
  const write = useWrite({ exclusive: true });
  const askOnce = useAskOnce();
  // A change answered after staff left the form must not close the screen in front.
  const back = useSheetBack(() => router.back());
  // The bot page beneath loads again: it may have done so before the answer came.
  const done = useInvalidateThen([BOT_PATH], back);
  const [texts, setTexts] = useDraft({ question: faq?.question ?? question?.question ?? '', answer: faq?.answer ?? '' });
  const { question: questionText, answer: answerText } = texts;
  const setQuestionText = (text: string) => setTexts((old) => ({ ...old, question: text }));
  const setAnswerText = (text: string) => setTexts((old) => ({ ...old, answer: text }));
  const busy = write.busy as Action | null;
  const canSave = questionText.trim() !== '' && answerText.trim() !== '' && busy === null;

  // An add the connection left in doubt, looked for on the bot before it is sent again.
  const doubt = useRef<SendInDoubt<FaqSent> | null>(null);

  const run = (action: Action, send: () => Promise<void>) => write.run(action, send, { failTitle: 'Tidak tersimpan', onSuccess: done });

  const save = () => {
    if (!canSave) return;
    const add = () => addFaqOnce(api, questionText, answerText, question?.id, new Set(knownIds), doubt);
    void run('save', () => (faq ? editFaq(api, faq.id, questionText, answerText) : add()));
  };
  const askDelete = () => {
    if (!faq) return;
    alert.show('Hapus tanya-jawab ini?', undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: askOnce(faq.id, () => run('delete', () => deleteFaq(api, faq.id))) },
    ]);
  };

  const who = question
    ? [question.customerName, question.branchName]
        .filter((p): p is string => Boolean(p))
        .map(isolate)
        .join(' · ') || t('Pelanggan')
    : '';
  return (
    <Screen>
      <View style={{ gap: space.lg }}>
        {question ? (
          <Card>
            <View style={{ gap: space.xs }}>
              <Txt variant="footnote" tone="muted" raw>
                {who}
              </Txt>
              <Txt raw>{`“${isolate(question.message)}”`}</Txt>
            </View>
          </Card>
        ) : null}
        <Card>
          <View style={{ gap: space.md }}>
            <TextField
              label="Pertanyaan"
              value={questionText}
              onChangeText={setQuestionText}
              maxLength={limits.question}
              placeholder="Ada tempat parkir mobil?"
            />
            <View style={{ gap: 6 }}>
              <Txt variant="subhead" tone="muted">
                Jawaban
              </Txt>
              <TextInput
                value={answerText}
                onChangeText={setAnswerText}
                multiline
                textAlignVertical="top"
                maxLength={limits.answer}
                autoFocus={!!question}
                accessibilityLabel={t('Jawaban')}
                placeholder={t('Ada, di gedung sebelah. Bayar Rp 5.000.')}
                placeholderTextColor={c.inkPlaceholder}
                selectionColor={c.accent}
                style={[
                  type.body,
                  { minHeight: 110, color: c.ink, borderWidth: 1, borderColor: c.line, borderRadius: radius.control, padding: space.md },
                ]}
              />
            </View>
            <Txt variant="footnote" tone="muted">
              Tulis jawabannya seperti ke pelanggan. Bot memakai jawaban ini untuk pertanyaan yang mirip, juga dalam bahasa lain.
            </Txt>
          </View>
        </Card>
        <Button title={question ? 'Simpan jawaban' : 'Simpan'} size="lg" disabled={!canSave} loading={busy === 'save'} onPress={save} />
        {faq ? (
          <Button
            title="Hapus tanya-jawab"
            kind="destructive"
            disabled={busy !== null && busy !== 'delete'}
            loading={busy === 'delete'}
            onPress={askDelete}
          />
        ) : null}
        {question ? (
          <Button
            title="Abaikan pertanyaan ini"
            kind="plain"
            disabled={busy !== null && busy !== 'dismiss'}
            loading={busy === 'dismiss'}
            onPress={() => void run('dismiss', () => dismissQuestion(api, question.id))}
          />
        ) : null}
      </View>
    </Screen>
  );
}
