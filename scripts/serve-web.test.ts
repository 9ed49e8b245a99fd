import { cacheControl } from './serve-web';

describe('what the web build may keep', () => {
  it.each([
    ['/dist/_expo/static/js/web/index-582c59359c5cd57758397c5cc64b720a.js', true],
    ['/dist/assets/node_modules/figtree/Figtree_400Regular.fde4a0ff6b61f88efd09f91f41c9a6da.ttf', true],
    ['/dist/index.html', false],
    ['/dist/favicon.ico', false],
    ['/dist/assets/logo-abc123.png', false],
  ])('%s kept for good: %s', (file, kept) => {
    expect(cacheControl(file).includes('immutable')).toBe(kept);
  });
});
