/*
 * Checks that a facade looks up its implementation on each call, so a fake installed or removed
 * after import takes effect at once, and that a remover acts only on the object it was made for.
 */
import { haptics, installService, resetServices, secureStore } from '@/platform';
import { createFakeHaptics, createFakeSecureStore } from './fakes';

describe('swappable services', () => {
  it('routes calls to the installed fake and back to the real side when it is removed', async () => {
    const fake = createFakeSecureStore({ 'velmo.lang': 'zh' });
    const remove = installService('secureStore', fake);
    expect(await secureStore.getItem('velmo.lang')).toBe('zh');
    await secureStore.setItem('velmo.lang', null);
    expect(fake.writes).toEqual([{ key: 'velmo.lang', value: null }]);
    remove();
    // The web side in plain node has no localStorage: a read gives nothing, a write is ignored.
    expect(await secureStore.getItem('velmo.lang')).toBeNull();
    await expect(secureStore.setItem('k', 'v')).resolves.toBeUndefined();
  });

  it('a stale remover does not take away a newer fake', () => {
    const first = createFakeHaptics();
    const second = createFakeHaptics();
    const removeFirst = installService('haptics', first);
    installService('haptics', second);
    // The registry compares objects: 'haptics' now holds `second`, not `first`, so nothing is
    // deleted.
    removeFirst();
    haptics.play('success');
    expect(second.played).toEqual(['success']);
    expect(first.played).toEqual([]);
    // The remover of `second` was not kept; without this the fake would stay installed for later
    // cases.
    resetServices();
  });
});
