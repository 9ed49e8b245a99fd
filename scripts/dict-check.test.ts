import { compileDictionary } from '../src/core/dictionary/compile';

import { collectServerTexts, collectTexts, findMissing, indonesianWords, missingTexts, report } from './dict-check';

const texts = (source: string, file = 'x.tsx') => collectTexts(file, source).map((f) => f.text);

/** A small dictionary whose keys give the words by which a literal reads as Indonesian. */
const small = {
  exact: [
    ['Simpan', '保存'],
    ['Batal', '取消'],
    ['Semua cabang', '所有分店'],
    ['Gagal mencetak', '打印失败'],
    ['WhatsApp', 'WhatsApp'],
  ],
  patterns: [
    ['{0} orang', '{0}人'],
    ['Belum ada {0}', '还没有{0}'],
    ['Pesanan ke-{0}', '第 {0} 单'],
    ['{0} harus true atau false', '{0} 必须为 true 或 false'],
    ['Ketuk printer untuk dipakai sebagai {0}. Pastikan printer menyala.', '点一下打印机，将其用作{0}。请确认打印机已开机。'],
    ['{0} meja digabung', '拼 {0} 张桌'],
    ['Printer USB tidak terbaca.', '无法识别 USB 打印机。'],
  ],
} as const;
const words = indonesianWords(small);
const looseTexts = (source: string) => collectTexts('x.tsx', source, words).map((f) => f.text);

describe('collectTexts', () => {
  it('finds texts in every shown position', () => {
    const source = `
      const a = t('Satu');
      const b = toZh(ok ? 'Dua' : 'Tiga');
      const sensed = tAs('Masuk', 'akun');
      alert.show('Empat', 'Lima', [{ text: 'Enam', style: 'cancel' }, { text: t('Tujuh') }]);
      throw new ApiError(400, 'Delapan');
      const page = { title: 'Sembilan', detail: true, label: name ?? 'Sepuluh' };
      const el = (
        <Screen>
          <Section title="Sebelas" footer={'Dua belas'}>
            <Row title={\`Halo \${name}\`} subtitle={'Alamat: ' + host} value={n > 0 ? 'Ada' : 'Kosong'} />
          </Section>
          <TextField label="Tiga belas" placeholder="Empat belas" />
          <Txt variant="body">
            Lima   belas
          </Txt>
        </Screen>
      );
    `;
    expect(texts(source).sort()).toEqual(
      [
        'Satu',
        'Dua',
        'Tiga',
        'Masuk|akun',
        'Empat',
        'Lima',
        'Enam',
        'Tujuh',
        'Delapan',
        'Sembilan',
        'Sepuluh',
        'Sebelas',
        'Dua belas',
        'Halo {0}',
        'Alamat: {0}',
        'Ada',
        'Kosong',
        'Tiga belas',
        'Empat belas',
        '\n            Lima   belas\n          ',
      ].sort(),
    );
  });

  it('joins Txt content with placeholders and keeps its pieces', () => {
    const [found] = collectTexts('x.tsx', '<Txt>{count} orang</Txt>');
    expect(found).toMatchObject({ text: '{0} orang', pieces: [' orang'] });
  });

  it.each([
    ['a raw Txt', '<Txt raw>Velmo</Txt>'],
    ['texts without an ASCII letter', "t('99+'); t('中文'); t(`${n}`); <Pill label=\"—\" />"],
    ['codes with a single letter', "<Pill label={`A-${n}`} />; t('#{0}')"],
    ['values known only at run time', 't(message); <Row title={row.name} />'],
    ['a line marked dict-ignore', "t('Bukan teks'); // dict-ignore"],
    ['props that are not shown texts', '<Segmented value="standard" /> ; <TextInput value="x" />; const x = { type: "restaurant" }'],
  ])('skips %s', (_, source) => {
    expect(texts(source)).toEqual([]);
  });
});

describe('collectTexts beyond the shown positions', () => {
  // Regression: failures, the printer problem table and pieces joined by code were never read, so
  // "Izin Bluetooth ditolak. …" and "Belum ada printer · …" showed in Indonesian in Chinese mode.
  it.each([
    ['a failure thrown with a message', "throw new Error('Gagal mencetak');", ['Gagal mencetak']],
    [
      'the message of a printer failure, not its code',
      "throw new PrinterError('usb', 'Printer USB tidak terbaca.');",
      ['Printer USB tidak terbaca.'],
    ],
    [
      'a table of problems',
      "const P = { usb: { title: 'Printer kabel', why: 'Kabel tercabut.', fix: ['Colok ulang kabel.', 'Coba lagi.'] } };",
      ['Printer kabel', 'Kabel tercabut.', 'Colok ulang kabel.', 'Coba lagi.'],
    ],
    ['a state with its error', "setLive(id, { status: 'error', error: 'Izin USB ditolak.' });", ['Izin USB ditolak.']],
    ['pieces that code joins into a line', "const line = [name, 'Semua cabang'].join(' · ');", ['Semua cabang']],
    ['a text built with a value outside a widget', 'const note = `${n} meja digabung`;', ['{0} meja digabung']],
    ['a part translated by a translator passed in', "parts.push(tr('Semua cabang'));", ['Semua cabang']],
  ])('reads %s', (_, source, expected) => {
    expect(looseTexts(source).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['module paths and keys', "import { x } from './semua-cabang'; const m = { 'Semua cabang': 1 }; m['Semua cabang'];"],
    ['a failure in English, the code of its own', "throw new Error('no canvas');"],
    ['icon names and other props of a widget', '<Row icon="Bot" accessibilityLabel={`Meja ${n}, semua cabang`} />'],
    ['a value compared with', "if (e.key !== 'Semua cabang') return;"],
    ['codes and file names', "const a = 'cabang'; const f = `pesanan-${d}.csv`; const u = 'https://semua.cabang';"],
  ])('skips %s', (_, source) => {
    expect(looseTexts(source)).toEqual([]);
  });
});

describe('collectServerTexts', () => {
  // Regression: the server's messages were never checked, so "Sesi berakhir. Silakan masuk lagi." showed in Indonesian.
  // Regression: a checking helper's returned refusal ("Radius tidak valid.") was never looked at.
  it("finds the local server's messages: fail texts, error, reason and refused members, returned refusals, and the constants they name", () => {
    const source = `
      const EXPIRED = 'Sesi berakhir.';
      function radius(r) { if (r < 10) return 'Radius tidak valid.'; return ok ? null : 'Peran tidak valid.'; }
      const named = (v) => (v ? { name: v } : { refused: 'Nama wajib diisi.' });
      function kind(k) { return k === 'a' ? 'walk-in' : '<li>x y</li>'; }
      if (reserved) return { available: false, reason: 'Alamat ini tidak boleh dipakai.' };
      return { available: true, reason: null };
      const SERVICE = 'velmo.id';
      const RULES = { a: { ok: isBool, error: 'a harus true atau false' } };
      if (!who) return fail(401, EXPIRED);
      if (bad) return fail(400, \`Pakai domain sendiri, bukan \${SERVICE}.\`);
      send(res, { status: 404, json: { error: 'Tidak ditemukan.' } });
      return ok({ name: 'Pusat' });
    `;
    expect(
      collectServerTexts('r.ts', source)
        .map((f) => f.text)
        .sort(),
    ).toEqual(
      [
        'Alamat ini tidak boleh dipakai.',
        'Nama wajib diisi.',
        'Pakai domain sendiri, bukan {0}.',
        'Peran tidak valid.',
        'Radius tidak valid.',
        'Sesi berakhir.',
        'Tidak ditemukan.',
        'a harus true atau false',
      ].sort(),
    );
  });
});

describe('missingTexts', () => {
  const dict = compileDictionary({
    exact: [
      ['Simpan', '保存'],
      ['Batal', '取消'],
    ],
    patterns: [['{0} orang', '{0}人']],
  });
  const check = (source: string) => missingTexts(collectTexts('x.tsx', source), dict).map((f) => f.text);

  it.each([
    ['an exact hit after normalising', '<Txt>\n  Simpan\n</Txt>'],
    ['a pattern hit for a text built with a value', 't(`${n} orang`)'],
    ['widget content covered piece by piece', '<Txt>Simpan <Icon name="x" /> Batal</Txt>'],
  ])('accepts %s', (_, source) => {
    expect(check(source)).toEqual([]);
  });

  it('reports a text with no entry, with its file and line', () => {
    const found = missingTexts(collectTexts('src/a.tsx', "\n\nt('Hapus')"), dict);
    expect(found).toEqual([{ file: 'src/a.tsx', line: 3, text: 'Hapus' }]);
    expect(report(found)).toContain('src/a.tsx:3  "Hapus"');
  });

  it('reports a piece that has no entry', () => {
    expect(check('<Txt>Simpan <B /> Hapus</Txt>')).toHaveLength(1);
  });
});

describe('missingTexts against patterns and pieces', () => {
  const dict = compileDictionary(small);
  const check = (source: string) => missingTexts(collectTexts('x.tsx', source, words), dict, words).map((f) => f.text);

  it.each([
    // Regression: "Belum ada printer" matched "Belum ada {0}" and showed as "还没有printer".
    ['a text whose own words a pattern takes in', "t('Belum ada printer')", ['Belum ada printer']],
    // Regression: "Pesanan ke-{0}" took the amount as well and showed "第 1 · Rp 110.000 单".
    ['parts joined by " · " that one placeholder takes', 't(`Pesanan ke-${n} · ${total}`)', ['Pesanan ke-{0} · {1}']],
    // Regression: the printer pick note had its whole sentence as a pattern, but the widget
    // translates its three children one by one, so none of them matched.
    [
      'a sentence split over several children around a widget',
      "<Txt>{'Ketuk printer untuk dipakai sebagai '}<Txt raw>{name}</Txt>{'. Pastikan printer menyala.'}</Txt>",
      ['Ketuk printer untuk dipakai sebagai {0}. Pastikan printer menyala.'],
    ],
  ])('reports %s', (_, source, expected) => {
    expect(check(source)).toEqual(expected);
  });

  it.each([
    ['a field name in a placeholder', "throw new ApiError(400, 'queueOpen harus true atau false');"],
    ['a value in a placeholder', 't(`Belum ada ${thing}`)'],
    [
      'the whole sentence translated, then split around the name',
      "t('Ketuk printer untuk dipakai sebagai {0}. Pastikan printer menyala.').split('{0}')",
    ],
  ])('accepts %s', (_, source) => {
    expect(check(source)).toEqual([]);
  });
});

it('every shown text in src/ and every message of devserver/ has a Chinese entry', () => {
  const missing = findMissing();
  if (missing.length) throw new Error(report(missing));
});
