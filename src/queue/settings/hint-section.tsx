/*
 * Holds the editing state of the outlet's queue hint and sends it through the `post` prop. Title
 * and text are drafts that go out together on the save button, while a picture is posted as soon
 * as it is uploaded, or cleared once its removal is confirmed. What the server answers, not what
 * was sent, becomes the new state; a null answer leaves the state alone. The text, its selection
 * and the link address live here because the toolbar and the text field work on the same text.
 */
import { useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { assetUrl, readRecord, readText, request, runWrite, t, useLang, type ApiTarget } from '@/core';
import { alert, photoPicker, uploadTypeOf } from '@/platform';
import { Button, Card, Icon, Section, TextField, Txt, space, useTheme } from '@/ui';

import { HINT_MAX_CHARS, type Selection } from './hint-markup';
import { HintToolbar } from './hint-toolbar';
import { SETTINGS_LIMITS, textOf, type OutletSettings, type SettingsChange } from './outlet-settings';
import { RichText } from './rich-text';
import { IMAGE_PATH } from './use-settings-post';

/**
 * Shown as the title field's placeholder and as the preview's heading while the title is blank. It
 * is display only: a blank title is posted as it stands, not replaced by this text.
 */
const TITLE_FALLBACK = 'Petunjuk dari outlet';
const HELP =
  'Pilih teks lalu tekan tombol di atas, atau ketik **tebal**, _miring_, ~~coret~~, [teks](https://link), dan baris diawali "- " untuk poin.';

export interface HintSectionProps {
  api: ApiTarget;
  host: string;
  /**
   * Read only by the state initialisers on the first draw, so a later record passed here does not
   * replace what is in the fields.
   */
  initial: OutletSettings;
  post: (body: SettingsChange) => Promise<OutletSettings | null>;
}

/** The hint block of the customers' queue page: title, picture, marked-up text and its preview. */
export function HintSection({ api, host, initial, post }: HintSectionProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const [title, setTitle] = useState(() => textOf(initial.queueHintTitle));
  const [hint, setHint] = useState(() => textOf(initial.queueHint));
  const [image, setImage] = useState(() => textOf(initial.queueHintImage));
  // The title and text as last taken from the server. `unchanged` measures the drafts against it,
  // and it moves only after a save that was answered.
  const [saved, setSaved] = useState(() => ({ title: textOf(initial.queueHintTitle), body: textOf(initial.queueHint) }));
  // Offsets into `hint` as reported by the text field. Until the first report the toolbar is given
  // 0 to 0, the start of the text.
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  const [linkAddress, setLinkAddress] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Checked at the tap, not at the draw: a second tap lands before the spinner shows. The picture's
  // step runs from the picker on, so a second tap opens no second picker and sends no second upload.
  const running = useRef({ hint: false, image: false });

  const imageUrl = image ? assetUrl(host, image) : null;
  // A picture that cannot be loaded (gone from the server, an error page) says so instead of
  // leaving an empty box; a new address is loaded again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Draws the picture for both the editor (160 high) and the preview (140 high). They share
  // `failedUrl`, so a load error in either one turns both into the notice. Call it only with a
  // picture set: without one, `imageUrl` and the initial `failedUrl` are both null and would count
  // as a failed load.
  const picture = (height: number, testID?: string, backgroundColor?: string) =>
    imageUrl === failedUrl ? (
      <View
        testID={testID}
        style={{ height, borderRadius: 12, backgroundColor: c.recessed, alignItems: 'center', justifyContent: 'center', gap: space.xs }}
      >
        <Icon name="ImageOff" color={c.inkMuted} />
        <Txt variant="footnote" tone="muted">
          Tidak bisa dimuat
        </Txt>
      </View>
    ) : (
      <Image
        testID={testID}
        source={{ uri: imageUrl! }}
        resizeMode="cover"
        onError={() => setFailedUrl(imageUrl)}
        style={{ width: '100%', height, borderRadius: 12, backgroundColor }}
      />
    );
  // Blanks at the ends alone are no change, on either side.
  const unchanged = hint.trim() === saved.body.trim() && title.trim() === saved.title.trim();
  // A title alone brings up no preview; it takes text other than blanks, or a picture.
  const showPreview = hint.trim() !== '' || image !== '';

  const saveHint = async () => {
    if (running.current.hint) return;
    running.current.hint = true;
    setSaving(true);
    try {
      // Keeps exactly what is posted, so that after the wait the fields can be compared with it.
      // If "Ambil" was sent and the field now holds "Ambil di", the field keeps "Ambil di" while
      // `saved.body` becomes the answered "Ambil", and the save button is enabled again.
      const sent = { title, body: hint };
      const answer = await post({ queueHint: sent.body, queueHintTitle: sent.title });
      if (answer) {
        // Built from the answer, so if the server changed the text, its form lands in both the
        // field and `saved` and does not count as an edit.
        const next = { title: textOf(answer.queueHintTitle), body: textOf(answer.queueHint) };
        // The fields stay editable while saving: text typed meanwhile stays, unsaved.
        setHint((now) => (now === sent.body ? next.body : now));
        setTitle((now) => (now === sent.title ? next.title : now));
        setSaved(next);
      }
    } finally {
      // Released in `finally`, so a post that throws does not block every later save.
      running.current.hint = false;
      setSaving(false);
    }
  };

  const pickImage = async () => {
    if (running.current.image) return;
    running.current.image = true;
    try {
      const photo = await photoPicker.pick({ source: 'library', quality: 0.85 });
      if (!photo) return;
      // Set only after a photo was chosen, so the button shows no spinner while the picker is open
      // or after a cancel. `running.current.image` covers that earlier stretch.
      setUploading(true);
      // The upload has no cue of its own on success: the post below gives it.
      const uploaded = await runWrite(
        async () => {
          // The bytes are read first because the content type is worked out from them together
          // with the type the picker reported.
          const data = await photoPicker.read(photo);
          const answer = await request(api, IMAGE_PATH, {
            raw: { data, contentType: uploadTypeOf(data, photo.mimeType) },
          });
          const url = readText(readRecord(answer).url);
          // An empty address must not reach the post below, because an empty `queueHintImage` is
          // what `removeImage` sends to clear the picture.
          if (!url) throw new Error('Tanpa alamat gambar');
          return url;
        },
        { failTitle: 'Gambar tidak terunggah', successCue: false },
      );
      if (!uploaded.ok) return;
      // The upload only yields an address; this second step puts it on the settings record. If it
      // gives no answer, the previous picture stays on screen.
      const answer = await post({ queueHintImage: uploaded.answer });
      if (answer) setImage(textOf(answer.queueHintImage));
    } finally {
      running.current.image = false;
      setUploading(false);
    }
  };

  const removeImage = () => {
    alert.show('Hapus gambar petunjuk?', undefined, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        // The picture leaves the screen only after the server has answered, so a failed removal
        // keeps it visible. Unsaved title and text are neither sent nor touched.
        onPress: () => {
          void post({ queueHintImage: '' }).then((answer) => {
            if (answer) setImage('');
          });
        },
      },
    ]);
  };

  return (
    <Section
      title="Petunjuk di halaman antrian"
      footer="Tampil di halaman antrian pelanggan, dan teksnya ikut di pesan WhatsApp saat antrian masuk."
    >
      <View style={{ padding: space.lg, gap: space.md }}>
        <TextField
          label="Judul"
          value={title}
          onChangeText={setTitle}
          maxLength={SETTINGS_LIMITS.queueHintTitle}
          placeholder={TITLE_FALLBACK}
        />

        <Txt variant="subhead" tone="muted">
          Gambar (opsional)
        </Txt>
        {imageUrl ? picture(160, 'hint-image', c.recessed) : null}
        <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
          <Button
            title={image ? 'Ganti gambar' : 'Unggah gambar'}
            kind="tonal"
            size="sm"
            icon="Image"
            loading={uploading}
            onPress={() => void pickImage()}
          />
          {image ? <Button title="Hapus" kind="plain" size="sm" icon="Trash2" onPress={removeImage} /> : null}
        </View>

        <Txt variant="subhead" tone="muted">
          Isi petunjuk
        </Txt>
        <HintToolbar text={hint} selection={selection} linkAddress={linkAddress} onText={setHint} onLinkAddress={setLinkAddress} />
        <TextField
          label=""
          accessibilityLabel={t('Isi petunjuk')}
          value={hint}
          onChangeText={setHint}
          onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          maxLength={HINT_MAX_CHARS}
          placeholder={'Pesanan diambil di meja setelah dipanggil.\n- Menu ada di standing banner depan'}
          style={{ minHeight: 120 }}
        />
        <Txt raw variant="footnote" tone="muted">
          {`${t(HELP)} ${hint.length}/${HINT_MAX_CHARS}`}
        </Txt>

        {showPreview ? (
          <View style={{ gap: space.sm }}>
            <Txt variant="caption" tone="muted" style={{ textTransform: 'uppercase' }}>
              Pratinjau
            </Txt>
            <Card style={{ backgroundColor: c.canvas, gap: space.sm }}>
              {imageUrl ? picture(140) : null}
              {title.trim() ? (
                <Txt raw variant="headline">
                  {title.trim()}
                </Txt>
              ) : (
                <Txt variant="headline">{TITLE_FALLBACK}</Txt>
              )}
              {hint.trim() ? <RichText text={hint} /> : null}
            </Card>
          </View>
        ) : null}

        <Button title="Simpan petunjuk" loading={saving} disabled={unchanged} onPress={() => void saveHint()} />
      </View>
    </Section>
  );
}
