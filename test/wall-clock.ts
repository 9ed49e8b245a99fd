/**
 * Runs each test of the calling block from a fixed instant, on a clock that then goes on at
 * real speed: the screen and the in-process server read the same date, and a figure that
 * depends on the day of the month or the hour (a month's first day has no past days, orders
 * of an hour ago lie in yesterday just after midnight) does not change with the day the suite runs.
 */
export function fromInstant(iso: string): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse(iso), advanceTimers: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
