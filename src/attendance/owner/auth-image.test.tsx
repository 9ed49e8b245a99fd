import { render, screen, waitFor } from '@testing-library/react-native';

import { photoSource } from '../photo';

// The browser's own view: the tests resolve './auth-image' to the phone's.
const { AuthImage } = jest.requireActual<typeof import('./auth-image')>('./auth-image.tsx');

describe("a clock photo in the browser's image view", () => {
  const source = photoSource({ host: 'demo@127.0.0.1:8787', token: 'tok-owner', branchId: 'b-dago' }, 'rec-7', 'out')!;
  let photos: string[];
  beforeEach(() => {
    photos = [];
    let n = 0;
    jest.spyOn(global, 'fetch').mockImplementation(async () => {
      n += 1;
      const body = `photo-${n}`;
      return { ok: true, status: 200, blob: async () => body } as unknown as Response;
    });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      photos.push(String(b));
      return `blob:${String(b)}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const shown = async () => [(await screen.findByLabelText('Foto pulang')).props.source].flat()[0].uri as string;

  // A clock-out the owner took away and the employee took again is a new photo under the same
  // address: kept from the first fetch, the old picture stayed on the record page.
  it('fetches the photo again for a new version under the same address, and not for a redraw', async () => {
    const view = render(<AuthImage source={source} version="2024-12-17T10:00:00.000Z" label="Foto pulang" onError={() => {}} />);
    expect(await shown()).toBe('blob:photo-1');
    view.rerender(
      <AuthImage
        source={{ ...source, headers: { ...source.headers } }}
        version="2024-12-17T10:00:00.000Z"
        label="Foto pulang"
        onError={() => {}}
      />,
    );
    view.rerender(<AuthImage source={source} version="2024-12-17T10:30:00.000Z" label="Foto pulang" onError={() => {}} />);
    await waitFor(async () => expect(await shown()).toBe('blob:photo-2'));
    expect(global.fetch).toHaveBeenCalledTimes(2);
    expect(photos).toEqual(['photo-1', 'photo-2']);
  });
});
