import { compileDictionary } from '../src/core/dictionary/compile';

import { collectServerTexts, collectTexts, findMissing, missingTexts, report } from './dict-check';

const texts = (source: string, file = 'x.tsx') => collectTexts(file, source).map((f) => f.text);

describe('collectTexts', () => {
  it('finds texts in every shown position', () => {
    const source = `
      const a = t('Satu');
      const b = toZh(ok ? 'Dua' : 'Tiga');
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

describe('collectServerTexts', () => {
  // Regression: the server's messages were never checked, so "Sesi berakhir. Silakan masuk lagi." showed in Indonesian.
  it("finds the local server's messages: fail texts, error members and the constants they name", () => {
    const source = `
      const EXPIRED = 'Sesi berakhir.';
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
    ).toEqual(['Pakai domain sendiri, bukan {0}.', 'Sesi berakhir.', 'Tidak ditemukan.', 'a harus true atau false'].sort());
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

it('every shown text in src/ and every message of devserver/ has a Chinese entry', () => {
  const missing = findMissing();
  if (missing.length) throw new Error(report(missing));
});
