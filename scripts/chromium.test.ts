import { chromiumPlan, type MachineState } from './chromium';

const fresh: MachineState = { chromium: null, cjkFont: false, isRoot: true, hasAptGet: true };

describe('the browser tests on a fresh machine', () => {
  it.each<[string, Partial<MachineState>, ReturnType<typeof chromiumPlan>]>([
    ['both there', { chromium: '/usr/bin/chromium', cjkFont: true }, { kind: 'ready' }],
    ['as root with apt-get, nothing there', {}, { kind: 'install', packages: ['chromium', 'fonts-wqy-microhei'] }],
    [
      'as root with apt-get, only the font missing',
      { chromium: '/usr/bin/chromium' },
      { kind: 'install', packages: ['fonts-wqy-microhei'] },
    ],
    ['not root, only the font missing', { chromium: '/usr/bin/chromium', isRoot: false }, { kind: 'ready' }],
  ])('%s', (_name, state, plan) => {
    expect(chromiumPlan({ ...fresh, ...state })).toEqual(plan);
  });

  it.each<[string, Partial<MachineState>]>([
    ['not root', { isRoot: false }],
    ['no apt-get', { hasAptGet: false }],
  ])('stops with one line saying what to install when %s', (_name, state) => {
    const plan = chromiumPlan({ ...fresh, ...state });
    expect(plan.kind).toBe('stop');
    const message = plan.kind === 'stop' ? plan.message : '';
    expect(message).not.toContain('\n');
    expect(message).toMatch(/apt-get install -y chromium fonts-wqy-microhei/);
    expect(message).toMatch(/CHROMIUM_PATH/);
  });
});
