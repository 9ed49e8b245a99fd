// The browser's side of the page language, whatever platform the tests run as.
type PageLanguageModule = typeof import('./page-language');

const page = { documentElement: { lang: 'id' } };

beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

/** A new start whose Chinese tables fail to load until `online` is set. */
async function start() {
  const net = { online: false };
  let lang!: typeof import('@/core/lang');
  let React!: typeof import('react');
  let renderer!: typeof import('react-test-renderer');
  let PageLanguage!: PageLanguageModule['PageLanguage'];
  await jest.isolateModulesAsync(async () => {
    jest.doMock('@/core/dictionary', () => {
      if (!net.online) throw new Error('offline');
      return jest.requireActual<typeof import('@/core/dictionary')>('@/core/dictionary');
    });
    (await import('@/platform/fakes')).installFakes();
    lang = await import('@/core/lang');
    React = await import('react');
    renderer = await import('react-test-renderer');
    PageLanguage = jest.requireActual<PageLanguageModule>('./page-language.tsx').PageLanguage;
  });
  await renderer.act(async () => {
    renderer.create(React.createElement(PageLanguage));
  });
  const choose = (l: 'id' | 'zh') => renderer.act(() => lang.setLang(l));
  const tablesLoad = () => renderer.act(() => lang.loadDictionary());
  return { net, choose, tablesLoad };
}

afterEach(() => {
  jest.dontMock('@/core/dictionary');
});

describe('the page language', () => {
  // Regression: with the Chinese tables failing to load, the page was named Chinese while every
  // text stayed Indonesian, so a screen reader read the Indonesian texts with a Chinese voice.
  it('names Chinese only once the Chinese texts are shown', async () => {
    const { net, choose, tablesLoad } = await start();
    await choose('zh');
    expect(page.documentElement.lang).toBe('id');
    // A later load (the settings search asks for the tables too) brings the Chinese texts.
    net.online = true;
    await tablesLoad();
    expect(page.documentElement.lang).toBe('zh-Hans');
    await choose('id');
    expect(page.documentElement.lang).toBe('id');
  });
});
