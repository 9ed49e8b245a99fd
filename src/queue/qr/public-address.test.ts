/*
 * Checks how a list of branches becomes what the QR code stands for: the branch, its address, its
 * title and its file name. The functions are pure, so the tables hold plain values, and a null
 * branch means the code is for the whole outlet.
 */
import { currentBranch, displayName, publicAddress, qrFileName, shownAddress, type QrBranch } from './public-address';

const branch = (slug: string, isActive = true, name = slug.toUpperCase()): QrBranch => ({ id: `id-${slug}`, name, slug, isActive });

describe('the branch the code is for', () => {
  const pusat = branch('pusat');
  const dago = branch('dago');
  const closed = branch('lama', false);

  // One active branch gives null, since a choice needs at least two. The slug "lama" is in its
  // list but inactive, and the search runs over active branches, so it falls back to the first of
  // them, "dago".
  it.each([
    ['no branches', [], null, null],
    ['one active among inactive ones', [closed, pusat, branch('tutup', false)], null, null],
    ['two active, none picked: the first in server order', [closed, dago, pusat], null, 'dago'],
    ['two active, one picked', [dago, pusat], 'pusat', 'pusat'],
    ['a picked branch that is no longer active', [dago, pusat, closed], 'lama', 'dago'],
    ['a picked slug that is gone', [dago, pusat], 'hilang', 'dago'],
  ] as const)('%s', (_name, branches, picked, expected) => {
    // An absent branch makes the optional chain undefined, which toBe would not accept as null.
    expect(currentBranch(branches, picked)?.slug ?? null).toBe(expected);
  });
});

describe('public address, title and file name', () => {
  it.each([
    ['an outlet host without branch', 'demo.velmo.id', null, 'https://demo.velmo.id/', 'demo.velmo.id/'],
    ['with a branch', 'demo.velmo.id', branch('dago'), 'https://demo.velmo.id/?cabang=dago', 'demo.velmo.id/?cabang=dago'],
    [
      'a slug outside the URI-safe set',
      'demo.velmo.id',
      branch('jl. asia&afrika/2'),
      'https://demo.velmo.id/?cabang=jl.%20asia%26afrika%2F2',
      'demo.velmo.id/?cabang=jl.%20asia%26afrika%2F2',
    ],
    ['a slug@host:port host', 'demo@127.0.0.1:8787', null, 'http://127.0.0.1:8787/', '127.0.0.1:8787/'],
    ['a custom domain', 'antre.warungku.com', null, 'https://antre.warungku.com/', 'antre.warungku.com/'],
  ])('%s', (_name, host, b, address, shown) => {
    expect(publicAddress(host, b)).toBe(address);
    expect(shownAddress(publicAddress(host, b))).toBe(shown);
  });

  it.each([
    [null, 'Warung Demo'],
    [branch('dago', true, 'Dago'), 'Warung Demo · Dago'],
  ])('title for branch %j', (b, title) => {
    expect(displayName('Warung Demo', b)).toBe(title);
  });

  // Each character that is not allowed becomes one underscore: "../../data" keeps its dots and
  // loses both slashes, giving ".._.._data".
  it.each([
    ['the outlet alone', 'demo', null, 'qr-demo.png'],
    ['with a branch', 'demo', branch('dago'), 'qr-demo-dago.png'],
    ['dots, dashes and underscores kept', 'warung.kita_01', branch('cab-2'), 'qr-warung.kita_01-cab-2.png'],
    ['a slug that climbs folders', '../../data', null, 'qr-.._.._data.png'],
    ['a branch slug with a slash and a space', 'demo', branch('a/b c'), 'qr-demo-a_b_c.png'],
    ['a slug outside ASCII letters', 'kopi', branch('café'), 'qr-kopi-caf_.png'],
  ])('file name: %s', (_name, outletSlug, b, name) => {
    const file = qrFileName(outletSlug, b);
    expect(file).toBe(name);
    // States the rule apart from the table, so a row edited to expect a slash would still fail.
    expect(file).not.toMatch(/[/\\]/);
  });
});
