/**
 * Queue statistics (GET "/api/admin/stats"): today per hour, or the last 7 or 30 days per day
 * with `days`. The demo figures follow a fixed day shape per branch, varied by date.
 */
import { branchOf, fail, ok } from '../reply';
import type { Ctx, Reply, Route } from '../types';
import { dayIn, zoneOf } from './order-history';

interface Point {
  key: string;
  label: string;
  joined: number;
  seated: number;
}

// Customers joining per hour on an ordinary day, from 10.00 to 21.00.
const DAY_SHAPE = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 7, 12, 10, 5, 3, 4, 8, 13, 11, 6, 2, 0, 0];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** A small stable variation per branch and day, so the demo does not look flat. */
function wobble(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return (h % 7) - 3;
}

function served(joined: number, seed: string): number {
  return Math.max(0, Math.round(joined * 0.8) - (Math.abs(wobble(`${seed}s`)) % 2));
}

/** The hours of `date`, the outlet's today in its own time zone. */
function today(branchId: string, date: string): Point[] {
  // The demo shows a whole day's shape at any time of day, so the browser tests see the same chart.
  return DAY_SHAPE.map((base, hour) => {
    const joined = base === 0 ? 0 : Math.max(1, base + wobble(`${branchId}${date}${hour}`));
    return {
      key: `${date}T${String(hour).padStart(2, '0')}`,
      label: `${String(hour).padStart(2, '0')}.00`,
      joined,
      seated: served(joined, `${branchId}${hour}`),
    };
  });
}

/** The days up to `todayDate`, the outlet's today in its own time zone. */
function lastDays(branchId: string, days: number, todayDate: string): Point[] {
  const points: Point[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(Date.parse(`${todayDate}T00:00:00Z`) - back * 86_400_000);
    const date = day.toISOString().slice(0, 10);
    const weekend = day.getUTCDay() === 0 || day.getUTCDay() === 6;
    const joined = Math.max(0, (weekend ? 110 : 80) + wobble(`${branchId}${date}`) * 6);
    points.push({
      key: date,
      label: `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`,
      joined,
      seated: served(joined, `${branchId}${date}`),
    });
  }
  return points;
}

function stats(ctx: Ctx): Reply {
  const branch = branchOf(ctx);
  if (!branch) return fail(404, 'Cabang tidak ditemukan.');
  const daysParam = ctx.query.get('days');
  if (daysParam !== null && daysParam !== '7' && daysParam !== '30') return fail(400, 'days harus 7 atau 30.');
  const date = dayIn(zoneOf(ctx.outlet!), Date.now());
  const shaped = daysParam ? lastDays(branch.id, Number(daysParam), date) : today(branch.id, date);
  // An outlet without the demo's sample data has had nobody in its queue yet.
  const series = ctx.outlet!.sample ? shaped : shaped.map((p) => ({ ...p, joined: 0, seated: 0 }));
  const total = series.reduce((n, p) => n + p.joined, 0);
  const seated = series.reduce((n, p) => n + p.seated, 0);
  const noShow = Math.round((total - seated) * 0.4);
  return ok({
    granularity: daysParam ? 'day' : 'hour',
    series,
    total,
    seated,
    avgWaitMinutes: total ? 14 + wobble(`${branch.id}wait`) : 0,
    noShow,
    guestsSeated: Math.round(seated * 2.6),
    cancelled: Math.max(0, total - seated - noShow),
  });
}

export const routes: Route[] = [{ method: 'GET', path: '/api/admin/stats', access: 'staff', branch: true, handler: stats }];
