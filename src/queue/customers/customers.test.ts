import { csvFileName, customerQuery, customerSubtitle, emptyTitle, telLink, waLink, type Customer } from './customers';

const customer = (over: Partial<Customer> = {}): Customer => ({
  id: '1',
  displayName: 'Rina',
  phoneNumber: '0812-1111-2011',
  visitCount: 3,
  lastVisitAt: null,
  ...over,
});

describe('search', () => {
  it.each([
    ['', null, 'Belum ada pelanggan'],
    ['   ', null, 'Tidak ada yang cocok'],
    [' rina ', { q: 'rina' }, 'Tidak ada yang cocok'],
    ['0812', { q: '0812' }, 'Tidak ada yang cocok'],
  ])('%j asks with %j, an empty answer reads %s', (search, query, title) => {
    expect(customerQuery(search)).toEqual(query);
    expect(emptyTitle(search)).toBe(title);
  });
});

describe('row subtitle', () => {
  const now = new Date(2025, 2, 10, 15, 0).getTime();
  it.each([
    ['phone and visits only', {}, '0812-1111-2011 · 3× datang'],
    ['no phone number', { phoneNumber: null }, '3× datang'],
    ['never visited yet', { phoneNumber: null, visitCount: 0 }, '0× datang'],
    ['a visit today', { lastVisitAt: new Date(2025, 2, 10, 9, 5).toISOString() }, '0812-1111-2011 · 3× datang · terakhir 09:05'],
    ['a visit yesterday', { lastVisitAt: new Date(2025, 2, 9, 20, 0).toISOString() }, '0812-1111-2011 · 3× datang · terakhir Kemarin'],
  ])('%s', (_name, over, subtitle) => {
    expect(customerSubtitle(customer(over), now)).toBe(subtitle);
  });

  it('translates each worded part by itself', () => {
    const seen: string[] = [];
    customerSubtitle(customer({ lastVisitAt: new Date(2025, 2, 9, 20, 0).toISOString() }), now, (s) => (seen.push(s), s));
    expect(seen).toEqual(['3× datang', 'Kemarin', 'terakhir Kemarin']);
  });
});

describe('contact links', () => {
  it.each([
    ['0812-1111 2011', 'tel:081211112011', 'https://wa.me/6281211112011'],
    ['+62 812-1111-2013', 'tel:+6281211112013', 'https://wa.me/6281211112013'],
    ['812 345', 'tel:812345', 'https://wa.me/812345'],
    // Typed with a Chinese keyboard's full-width digits: the same number, never a shorter one.
    ['０８１２-１１１１ ２０１１', 'tel:081211112011', 'https://wa.me/6281211112011'],
    ['＋６２ ８１２-1111-2013', 'tel:+6281211112013', 'https://wa.me/6281211112013'],
  ])('%s', (phone, tel, wa) => {
    expect(telLink(phone)).toBe(tel);
    expect(waLink(phone)).toBe(wa);
  });
});

describe('export file name', () => {
  it.each([
    ['midday in Jakarta', '2025-03-10T05:00:00Z', 'pelanggan-2025-03-10.csv'],
    // 06:30 in Western Indonesian Time is still the previous day in UTC.
    ['early morning in Jakarta', '2025-03-09T23:30:00Z', 'pelanggan-2025-03-09.csv'],
    ['the last UTC moment of a year', '2024-12-31T23:59:59.999Z', 'pelanggan-2024-12-31.csv'],
  ])('%s', (_name, instant, name) => {
    expect(csvFileName(Date.parse(instant))).toBe(name);
  });
});
