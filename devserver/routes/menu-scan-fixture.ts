/**
 * The stand-in's reading of the demo menu photo (e2e/fixtures, drawn by the browser test): two
 * categories, a dish photo box for most items on the first page. One box reaches past the page
 * and one has its sides the wrong way round, as a real reader's answer may.
 */
export const SCAN_PAGES_MAX = 6;

export function cannedReading(pages: number): unknown {
  const last = Math.max(0, pages - 1);
  return {
    categories: [
      {
        name: 'Makanan Berat',
        items: [
          { name: 'Soto Betawi', price: 28_000, description: 'Kuah santan', variants: [], page: 0, box: [100, 50, 400, 450] },
          { name: 'Gado-gado', price: 22_000, description: null, variants: [], page: 0, box: [450, 500, 1040, 950] },
          {
            name: 'Nasi Uduk',
            price: null,
            description: null,
            variants: [
              { name: 'Biasa', price: 18_000 },
              { name: 'Komplit', price: 25_000 },
            ],
            page: last,
            box: null,
          },
        ],
      },
      {
        name: 'Minuman Segar',
        items: [
          { name: 'Es Cendol', price: 12_000, description: null, variants: [], page: 0, box: [900, 450, 600, 50] },
          { name: 'Wedang Jahe', price: 10_000, description: null, variants: [], page: 7, box: [0, 0, 500, 500] },
        ],
      },
    ],
  };
}
