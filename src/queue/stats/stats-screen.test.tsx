/*
 * Renders StatsScreen against an in-process test server and checks two sides: what the screen
 * shows, and which queries reached the server. The server lives in a module variable that
 * `statsQueries` reads, so a test has to create one, through `setup` or directly, before it looks
 * at the calls. Refusals and odd answers are queued on that server ahead of the load that should
 * meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { expectRetrySpinsAndStops } from '../../../test/retry';
import { createTestServer, type TestServer } from '../../../test/server';
import { demoTenant } from '../../../test/session';
import { STATS_PATH } from './stats-rules';
import { STATS_POLL_MS, StatsScreen } from './stats-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

let server: TestServer;
function setup(opts: { businessType?: string; failFirst?: boolean } = {}) {
  server = createTestServer();
  // Queued before the render, because the screen's first load would otherwise get a normal answer.
  if (opts.failFirst) server.refuseNext(STATS_PATH, 500, 'Statistik sedang dihitung ulang.');
  return renderScreen(<StatsScreen />, {
    server,
    ...(opts.businessType ? { tenant: demoTenant({ businessType: opts.businessType }) } : {}),
  });
}

/**
 * Bars are told from the screen's other buttons by a label ending like ": 3 Antre, 2 Dilayani". A
 * button without a label counts as an empty string and drops out.
 */
const columns = () => screen.getAllByRole('button').filter((b) => /: \d+ Antre, \d+ Dilayani$/.test(b.props.accessibilityLabel ?? ''));
const statsQueries = () => server.calls.filter((c) => c.path === '/api/admin/stats').map((c) => c.query);

describe('stats page', () => {
  it("shows today's tiles and the busy hours, then 7 and 30 days", async () => {
    setup();
    expect(await screen.findByText('Total antre')).toBeTruthy();
    expect(screen.getByText('Sudah duduk')).toBeTruthy();
    expect(screen.getByText('Tamu dilayani')).toBeTruthy();
    // The demo day is busy from 10.00 to 21.00: one hour either side is shown.
    expect(columns()).toHaveLength(14);
    // With activity from index 10 to 21 of 24 points, `shownSeries` starts at 9 and ends at 22,
    // which makes the 14 columns.
    expect(columns()[0].props.accessibilityLabel).toMatch(/^09\.00:/);

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '7 hari' }));
    });
    await screen.findByText('Total antre');
    expect(columns()).toHaveLength(7);

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '30 hari' }));
    });
    await screen.findByText('Total antre');
    expect(columns()).toHaveLength(30);
    // Today sends no `days` at all, hence the empty query. The exact list also shows that each
    // period was asked for once.
    expect(statsQueries()).toEqual([{}, { days: '7' }, { days: '30' }]);
  });

  it('names the served tile after the business and leaves out the guests tile where no party size is asked', async () => {
    setup({ businessType: 'barbershop' });
    expect(await screen.findByText('Sedang dilayani')).toBeTruthy();
    expect(screen.queryByText('Pelanggan dilayani')).toBeNull();
  });

  it('shows a failed first load with its message and loads again on "Coba lagi"', async () => {
    const { user } = setup({ failFirst: true });
    expect(await screen.findByText('Statistik tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Statistik sedang dihitung ulang.')).toBeTruthy();
    await expectRetrySpinsAndStops({ server, user }, STATS_PATH, 'Statistik tidak bisa dimuat');
    await act(async () => {
      fireEvent.press(screen.getByText('Coba lagi'));
    });
    expect(await screen.findByText('Total antre')).toBeTruthy();
  });

  // Regression: an answer without its series read as an all-zero day.
  it('shows an answer without its series as a failed load, and keeps the report when a poll answers so', async () => {
    // The fake clock has to be in place before the render, so that the screen's poll timer runs on
    // it.
    jest.useFakeTimers();
    try {
      server = createTestServer();
      server.answerNext(STATS_PATH, { granularity: 'hour', total: 0, seated: 0 });
      renderScreen(<StatsScreen />, { server });
      expect(await screen.findByText('Statistik tidak bisa dimuat')).toBeTruthy();
      expect(screen.queryByText('Total antre')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByText('Coba lagi'));
      });
      expect(await screen.findByText('Total antre')).toBeTruthy();
      // This time the unreadable answer meets a report already on screen, so the figures must
      // stay.
      server.answerNext(STATS_PATH, { granularity: 'hour', series: null });
      await act(async () => void jest.advanceTimersByTime(STATS_POLL_MS));
      // The failed load, the retry and the poll make three. Without this count the checks below
      // would also pass if the poll had not run.
      expect(statsQueries()).toHaveLength(3);
      expect(columns()).toHaveLength(14);
      expect(screen.queryByText('Statistik tidak bisa dimuat')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
