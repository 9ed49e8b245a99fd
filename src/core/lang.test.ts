import { createElement } from 'react';

import { alert, installService } from '@/platform';
import { installFakes, type Fakes } from '@/platform/fakes';

import { getLang, loadDictionary, loadLang, setLang, t, tChildren, toZh } from './lang';

let fakes: Fakes;
beforeEach(async () => {
  fakes = installFakes();
  await setLang('id');
  fakes.secureStore.writes.length = 0;
});

describe('in Indonesian', () => {
  it.each(['Simpan', 'Simpan  \n', '  Lainnya', 'Tidak ada di kamus'])('t and tChildren return %j unchanged', (text) => {
    expect(t(text)).toBe(text);
    expect(tChildren(text)).toBe(text);
  });

  it('leaves mixed content as the same object', () => {
    const content = [3, ' orang', createElement('b')];
    expect(tChildren(content)).toBe(content);
  });

  it('toZh still translates once the tables are loaded', async () => {
    await loadDictionary();
    expect(toZh('Simpan')).toBe('保存');
  });
});

describe('the Chinese tables', () => {
  /** The module as a new start has it: no tables loaded yet. */
  async function freshStart() {
    let lang!: typeof import('./lang');
    let store!: Fakes['secureStore'];
    await jest.isolateModulesAsync(async () => {
      store = (await import('@/platform/fakes')).installFakes().secureStore;
      lang = await import('./lang');
    });
    return { lang, store };
  }

  it('are not loaded by a start in Indonesian, and toZh gives the text itself until they are', async () => {
    const { lang } = await freshStart();
    await lang.loadLang();
    expect(lang.getLang()).toBe('id');
    expect(lang.dictionaryLoaded()).toBe(false);
    expect(lang.toZh('Simpan')).toBe('Simpan');
    await lang.loadDictionary();
    expect(lang.toZh('Simpan')).toBe('保存');
  });

  it('are loaded before a stored Chinese takes effect, so no text shows untranslated', async () => {
    const { lang, store } = await freshStart();
    await store.setItem('velmo.lang', 'zh');
    await lang.loadLang();
    expect([lang.getLang(), lang.t('Simpan')]).toEqual(['zh', '保存']);
  });

  it('a switch to Chinese waiting for them does not undo a switch back made meanwhile', async () => {
    const { lang } = await freshStart();
    const first = lang.setLang('zh');
    expect(lang.getLang()).toBe('id');
    await lang.setLang('id');
    await first;
    expect(lang.getLang()).toBe('id');
    await lang.setLang('zh');
    expect(lang.t('Simpan')).toBe('保存');
  });

  // Regression: the earlier choice was written after the later one, so the app started again in the
  // language its user had just switched away from.
  it('a switch to Chinese overtaken while it waits for them stores nothing, so a restart keeps the later choice', async () => {
    const { lang, store } = await freshStart();
    const first = lang.setLang('zh');
    await lang.setLang('id');
    await first;
    expect(store.data.get('velmo.lang')).toBe('id');
    await lang.loadLang();
    expect(lang.getLang()).toBe('id');
  });

  // Regression: a switch to Chinese whose tables failed to load left the texts in Indonesian, and the
  // next switch, which loaded them, drew nothing again: the language had not changed.
  it('draw again what shows the language once a switch after a failed load brings them', async () => {
    let offline = true;
    let lang!: typeof import('./lang');
    let React!: typeof import('react');
    let renderer!: typeof import('react-test-renderer');
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./dictionary', () => {
        if (offline) throw new Error('offline');
        return jest.requireActual<typeof import('./dictionary')>('./dictionary');
      });
      (await import('@/platform/fakes')).installFakes();
      lang = await import('./lang');
      React = await import('react');
      renderer = await import('react-test-renderer');
    });
    try {
      function Shown() {
        lang.useLang();
        return lang.t('Simpan');
      }
      let view!: ReturnType<typeof renderer.create>;
      await renderer.act(async () => {
        view = renderer.create(React.createElement(Shown));
      });
      await renderer.act(() => lang.setLang('zh'));
      expect([lang.getLang(), view.toJSON()]).toEqual(['zh', 'Simpan']);
      offline = false;
      await renderer.act(() => lang.setLang('zh'));
      expect(view.toJSON()).toBe('保存');
    } finally {
      jest.dontMock('./dictionary');
    }
  });
});

describe('in Chinese', () => {
  beforeEach(async () => {
    await setLang('zh');
  });

  it('translates texts through the dictionary and keeps their outer whitespace', () => {
    expect(t('Simpan')).toBe('保存');
    expect(t('  Simpan\n')).toBe('  保存\n');
    expect(t('Permintaan gagal (502).')).toBe('请求失败（502）。');
    expect(t('Alamat antrian: demo.$&.id')).toBe('排队地址：demo.$&.id');
  });

  it.each([
    ['a single text', 'Batal', '取消'],
    ['a number and a text joined into one pattern hit', [12, ' orang'], '12人'],
    ['texts joined into one exact hit', ['Coba', ' lagi'], '重试'],
    ['a number alone', 42, 42],
    ['nothing', null, null],
  ])('tChildren: %s', (_, content, out) => {
    expect(tChildren(content as never)).toEqual(out);
  });

  it('tChildren translates each piece when the joined text is unknown, numbers and widgets kept', () => {
    const el = createElement('b');
    expect(tChildren([2, ' × ', 'Batal'])).toEqual([2, ' × ', '取消']);
    expect(tChildren(['Batal', el, ['Simpan', 7, null]])).toEqual(['取消', el, ['保存', 7, null]]);
  });
});

describe('loadLang', () => {
  it.each([
    ['zh', 'zh'],
    ['ZH', 'id'],
    ['zh ', 'id'],
    ['id', 'id'],
    ['en', 'id'],
  ])('stored %j loads as %j', async (stored, lang) => {
    fakes.secureStore.data.set('velmo.lang', stored);
    await loadLang();
    expect(getLang()).toBe(lang);
  });

  it.each([
    ['nothing is stored', (f: Fakes) => f.secureStore.data.clear()],
    ['the read fails', (f: Fakes) => (f.secureStore.failReads = true)],
  ])('loads Indonesian when %s', async (_, arrange) => {
    await setLang('zh');
    arrange(fakes);
    await loadLang();
    expect(getLang()).toBe('id');
  });
});

describe('setLang', () => {
  it('has switched by the time it writes', async () => {
    const seenAtWrite: string[] = [];
    installService('secureStore', {
      getItem: async () => null,
      setItem: async () => {
        seenAtWrite.push(getLang());
      },
    });
    await setLang('zh');
    expect(seenAtWrite).toEqual(['zh']);
  });

  it('writes again when the language does not change', async () => {
    await setLang('id');
    await setLang('id');
    expect(fakes.secureStore.writes).toEqual([
      { key: 'velmo.lang', value: 'id' },
      { key: 'velmo.lang', value: 'id' },
    ]);
  });

  it.each([
    ['is ignored by the store', () => (fakes.secureStore.failWrites = true)],
    ['throws', () => installService('secureStore', { getItem: async () => null, setItem: () => Promise.reject(new Error('full')) })],
  ])('keeps the chosen language when the write %s', async (_, arrange) => {
    arrange();
    await expect(setLang('zh')).resolves.toBeUndefined();
    expect(getLang()).toBe('zh');
  });
});

describe('the alert patch', () => {
  beforeEach(async () => {
    await loadLang();
  });

  it('translates title, message and button texts in Chinese, keeping the rest of each button', async () => {
    await setLang('zh');
    const onPress = jest.fn();
    alert.show('Gagal', 'Tidak bisa terhubung. Periksa koneksi internet.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Coba lagi', onPress },
    ]);
    const shown = fakes.alert.last();
    expect(shown).toEqual({
      title: '失败',
      message: '无法连接。请检查网络连接。',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '重试', onPress },
      ],
    });
    fakes.alert.press('重试');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Regression: the translating wrapper dropped the options, so no alert could be closed by a tap beside it.
  it.each(['id', 'zh'] as const)('keeps an alert that a tap beside it closes so in %s', async (lang) => {
    await setLang(lang);
    alert.show('Gagal', undefined, [{ text: 'OK' }], { cancelable: true });
    expect(fakes.alert.last()?.cancelable).toBe(true);
  });

  // Regression: an alert without buttons showed its default "OK" untranslated in Chinese.
  it('leaves a missing message missing, and gives the default button in Chinese', async () => {
    await setLang('zh');
    alert.show('Tidak tersimpan');
    expect(fakes.alert.last()).toEqual({ title: '未保存', message: undefined, buttons: [{ text: '确定' }] });
  });

  it('passes texts unchanged in Indonesian, trailing whitespace included', () => {
    alert.show('Gagal ', 'Coba lagi.\n', [{ text: 'Batal ' }]);
    expect(fakes.alert.last()).toEqual({ title: 'Gagal ', message: 'Coba lagi.\n', buttons: [{ text: 'Batal ' }] });
  });

  it('reads the language at each call', async () => {
    alert.show('Gagal');
    await setLang('zh');
    alert.show('Gagal');
    expect(fakes.alert.shown.map((a) => a.title)).toEqual(['Gagal', '失败']);
  });
});
