/** Orders, heads and sessions for the receipt tests and the receipt bench. */
import type { ReceiptHead, ReceiptLine, ReceiptOrder, ReceiptTableSession } from '@/printing';

/**
 * `i-sate` and `i-jeruk` have a category but no entry in `menuZh`, so the fixture holds dishes
 * both with and without a Chinese name. In this time zone, seven hours ahead of UTC, an order
 * confirmed at 07:05Z reads 14:05.
 */
export const HEAD: ReceiptHead = {
  outlet: 'Warung Bu Ani',
  branch: 'Cabang Kemang',
  address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
  phone: '0812-3456-7890',
  header: '  Halal & segar setiap hari  ',
  footer: 'Terima kasih!\nSampai jumpa lagi',
  site: 'buani.velmo.id',
  timeZone: 'Asia/Jakarta',
  lang: 'id',
  menuZh: { 'i-nasi': '炒饭', 'i-teh': '冰茶', 'v-pedas': '辣', 'v:v-pedas': '辣' },
  itemCategory: { 'i-nasi': 'c-food', 'i-sate': 'c-food', 'i-teh': 'c-drink', 'i-jeruk': 'c-drink' },
  categories: [
    { id: 'c-food', name: 'Makanan' },
    { id: 'c-drink', name: 'Minuman' },
  ],
};

export const line = (over: Partial<ReceiptLine> & Pick<ReceiptLine, 'name'>): ReceiptLine => ({
  itemId: null,
  variantId: null,
  variant: null,
  qty: 1,
  price: 10000,
  note: null,
  by: null,
  ...over,
});

/**
 * The amounts are written out, not computed, so a changed price or quantity means changing them
 * all. Lines: 2 × 25000 + 3 × 5000 + 30000 = 95000. Layanan is 5% of that, 4750; PPN is 10% of the
 * two together, 99750, so 9975; the total is 109725.
 */
export const ORDER: ReceiptOrder = {
  id: 'a1b2c3d4e5f6',
  status: 'confirmed',
  takeaway: false,
  table: 'Meja 5',
  seq: 2,
  confirmedAt: '2024-12-17T07:05:00Z',
  releasedAt: '2024-12-17T07:05:00Z',
  entry: { displayNumber: 'A012', customerName: 'Budi Santoso', partySize: 4, status: 'seated' },
  items: [
    line({
      itemId: 'i-nasi',
      variantId: 'v-pedas',
      name: 'Nasi Goreng Spesial',
      variant: 'Pedas',
      qty: 2,
      price: 25000,
      note: 'Tanpa bawang',
      by: 'Rina',
    }),
    line({ itemId: 'i-teh', name: 'Es Teh Manis', qty: 3, price: 5000 }),
    line({ itemId: 'i-sate', name: 'Sate Ayam', qty: 1, price: 30000 }),
  ],
  note: 'Cepat ya',
  subtotal: 95000,
  charges: [
    { name: 'Layanan', percent: 5, amount: 4750 },
    { name: 'PPN', percent: 10, amount: 9975 },
  ],
  total: 109725,
};

/** A seated walk-in's one bowl of soto, as the printing tests send it. */
export const sotoOrder = (id: string) => ({
  id,
  takeaway: false,
  table: null,
  seq: 1,
  confirmedAt: '2024-12-17T07:05:00Z',
  entry: { displayNumber: 'A1', customerName: 'Budi', partySize: null, status: 'seated' },
  items: [{ itemId: null, variantId: null, name: 'Soto', variant: null, qty: 1, price: 15000, note: null, by: null }],
  note: null,
  subtotal: 15000,
  charges: [],
  total: 15000,
});

/** A priced ticket of fifteen lines with charges: the bench's burst order. */
export function fifteenLineOrder(): ReceiptOrder {
  // The remainders mix the cases: indexes 0 and 12 have both a variant and a note, index 3 only a
  // variant, index 4 only a note, index 1 neither.
  const items = Array.from({ length: 15 }, (_, i) =>
    line({
      itemId: i % 2 ? 'i-nasi' : 'i-teh',
      name: `Menu nomor ${i + 1} dengan nama agak panjang`,
      variant: i % 3 ? null : 'Besar',
      qty: (i % 3) + 1,
      price: 12000 + i * 500,
      note: i % 4 ? null : 'Tidak pedas',
    }),
  );
  // With quantities cycling 1, 2, 3 this comes to 470000, so the charge below is 23500 and the
  // total 493500.
  const subtotal = items.reduce((sum, l) => sum + l.price * l.qty, 0);
  return {
    ...ORDER,
    items,
    subtotal,
    charges: [{ name: 'Layanan', percent: 5, amount: Math.round(subtotal * 0.05) }],
    total: subtotal + Math.round(subtotal * 0.05),
  };
}

/**
 * The first two orders are confirmed and released, and total 109725 + 7350 = 117075. The other two
 * are one cancelled and one with no release time; their 999 and 888 do not match the lines they
 * take from `ORDER`, so a sum that included either would stand out. The spreads are shallow:
 * changing `ORDER.items` in place changes those two as well.
 */
export const SESSION: ReceiptTableSession = {
  label: 'Meja 5',
  partyName: 'Budi Santoso',
  ticket: 'A012',
  openedAt: '2024-12-17T06:20:00Z',
  orders: [
    ORDER,
    {
      ...ORDER,
      id: 'b2',
      seq: 3,
      items: [line({ itemId: 'i-teh', name: 'Es Teh Manis', qty: 1, price: 5000 }), line({ name: 'Kerupuk', price: 2000 })],
      subtotal: 7000,
      charges: [{ name: 'Layanan', percent: 5, amount: 350 }],
      total: 7350,
    },
    { ...ORDER, id: 'c3', status: 'cancelled', subtotal: 999, total: 999 },
    { ...ORDER, id: 'd4', releasedAt: null, subtotal: 888, total: 888 },
  ],
};
