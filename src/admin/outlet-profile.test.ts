/*
 * Exercises the pure functions between the outlet form and the server; no request is made. An
 * answer of unknown shape goes through a reader that turns wrong fields into empty ones, the
 * profile becomes form values, and those become the PATCH body. Whether the address counts as
 * changed is decided against the current one, and that decision drives the body, the error line
 * and the right to save.
 */
import {
  canSave,
  NO_VERDICT,
  outletFormValues,
  outletSaveBody,
  readAvailability,
  readOutletProfile,
  readSaveAnswer,
  slugError,
} from './outlet-profile';

/**
 * The slug equals the current address the cases pass, 'demo', so a case that leaves it alone
 * counts as unchanged.
 */
const values = { name: 'Warung', slug: 'demo', ownerPhone: '', brandColor: null };

describe('outlet address', () => {
  it.each([
    ['the current address typed back in capitals with spaces', ' DEMO ', false],
    ['a new address', 'warung-baru', true],
  ])('%s', (_, slug, changed) => {
    // ' DEMO ' is trimmed and lowered to 'demo', so the body has no slug key at all.
    const body = outletSaveBody({ ...values, slug }, 'demo');
    expect('slug' in body).toBe(changed);
    // A taken address blocks saving only while it counts as changed.
    expect(canSave({ ...values, slug }, 'demo', { available: false, reason: null })).toBe(!changed);
  });

  it.each([
    [{ available: false, reason: 'Sudah dipakai' }, 'Sudah dipakai'],
    [{ available: false, reason: null }, 'Alamat ini tidak tersedia.'],
    [{ available: true, reason: null }, null],
    [NO_VERDICT, null],
  ])('shows %j as %j', (availability, line) => {
    // Only an explicit false gives a line; the null in NO_VERDICT does not, so a failed check
    // blocks nobody.
    expect(slugError(true, availability)).toBe(line);
    expect(slugError(false, availability)).toBeNull();
  });

  it('reads a check answer without a verdict as none', () => {
    expect(readAvailability({ available: 'no' })).toEqual(NO_VERDICT);
  });
});

describe('profile save', () => {
  it('sends the name as typed, the number and the colour, and a name of spaces cannot be saved', () => {
    expect(outletSaveBody({ ...values, name: ' Warung ', brandColor: '#ABCDEF', slug: ' Baru ' }, 'demo')).toEqual({
      name: ' Warung ',
      ownerPhone: '',
      slug: 'baru',
      brandColor: '#ABCDEF',
    });
    // The name is trimmed only for this emptiness test; the body above keeps its spaces.
    expect(canSave({ ...values, name: '   ' }, 'demo', NO_VERDICT)).toBe(false);
  });

  it.each([
    [
      { addressChanged: true, outlet: { host: 'baru.velmo.id' } },
      { addressChanged: true, host: 'baru.velmo.id' },
    ],
    [
      { addressChanged: false, outlet: { host: 'x' } },
      { addressChanged: false, host: null },
    ],
    [null, { addressChanged: false, host: null }],
  ])('reads the answer %j', (answer, read) => expect(readSaveAnswer(answer)).toEqual(read));

  it('reads a profile with wrong fields as empty ones and drops broken colours', () => {
    const p = readOutletProfile({
      outlet: { name: 'W', brandColor: 'red', logoUrl: '' },
      brandColors: [{ value: '#123456', label: 'A' }, { value: 'x' }],
    });
    // 'red' fails the colour pattern and the empty logoUrl falls to null, while missing texts
    // become ''.
    expect(p).toMatchObject({ outlet: { name: 'W', slug: '', brandColor: null, logoUrl: null, customDomain: null }, rootDomain: '' });
    expect(p?.brandColors).toEqual([{ value: '#123456', label: 'A' }]);
    expect(readOutletProfile({ error: 'x' })).toBeNull();
  });

  // Regression: a colour offered without a name drew a swatch with no caption and no spoken name.
  it('names an offered colour without a label by its value', () => {
    const p = readOutletProfile({
      outlet: { name: 'W' },
      brandColors: [{ value: '#123456' }, { value: '#ABCDEF', label: '  ' }, { value: '#E11D48', label: 'Merah' }],
    });
    expect(p?.brandColors).toEqual([
      { value: '#123456', label: '#123456' },
      { value: '#ABCDEF', label: '#ABCDEF' },
      { value: '#E11D48', label: 'Merah' },
    ]);
  });

  // Regression: a colour not written as #RRGGBB read as none, and any save then reset the outlet's colour.
  it.each(['red', '#abc', '#12345678'])('sends a stored colour of %j back unchanged when the owner picks none', (stored) => {
    const p = readOutletProfile({ outlet: { name: 'W', slug: 'demo', brandColor: stored }, brandColors: [] })!;
    // The form is filled from brandColorText, not from brandColor, which is null for these three
    // values.
    expect(outletSaveBody(outletFormValues(p), 'demo')).toMatchObject({ brandColor: stored });
  });
});
