import type { ReactElement } from 'react';

import { photoSource } from '../photo';
import { AuthImage } from './auth-image.native';

interface ImageProps {
  source: { uri: string; headers: Record<string, string> };
  cachePolicy?: string;
}

describe("a clock photo on the phone's image view", () => {
  // Regression: the image view kept the photo in its disk cache under its address alone, token
  // and outlet left out; a photo taken again for the same record and side (a clock-out the owner
  // took away, then clocked again) showed the old one, and the file stayed after signing out.
  it('is fetched with the bearer token and never kept by the image cache', () => {
    const source = photoSource({ host: 'demo@127.0.0.1:8787', token: 'tok-owner', branchId: 'b-dago' }, 'rec-7', 'out')!;
    const view = AuthImage({ source, label: 'Foto pulang', onError: () => {} }) as ReactElement<ImageProps>;
    expect(view.props.source).toEqual({
      uri: 'http://127.0.0.1:8787/api/admin/attendance/photo?id=rec-7&side=out',
      headers: { 'X-Velmo-Client': 'mobile', Authorization: 'Bearer tok-owner', 'X-Tenant-Slug': 'demo' },
    });
    expect(view.props.cachePolicy).toBe('none');
  });
});
