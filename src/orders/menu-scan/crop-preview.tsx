/** A square showing a dish's box on its page: the box fills the square along its longer side. */
import { Image, View } from 'react-native';

import { useTheme } from '@/ui';

import { previewPlacement, type ScanBox } from '../photos';
import type { ScanPage } from './scan-model';

export const PREVIEW_SIDE = 56;

export function CropPreview({ page, box }: { page: ScanPage | null; box: ScanBox | null }) {
  const { c } = useTheme();
  const place = page && box ? previewPlacement(page, box, PREVIEW_SIDE) : null;
  return (
    <View style={{ width: PREVIEW_SIDE, height: PREVIEW_SIDE, borderRadius: 10, overflow: 'hidden', backgroundColor: c.recessed }}>
      {page && place ? (
        <Image
          source={{ uri: page.uri }}
          style={{ position: 'absolute', left: place.left, top: place.top, width: place.width, height: place.height }}
        />
      ) : null}
    </View>
  );
}
