import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { imageExport } from '@/platform';

import { qrDrawing, qrMatrix } from './qr-matrix';

/** What the owner of a drawn code can ask of it. */
export interface QRCodeHandle {
  /** The drawing as a PNG of this many pixels, base64-encoded. */
  toPng(width: number, height: number): Promise<string>;
}

export interface QRCodeProps {
  value: string;
  /** Edge length in points. */
  size: number;
}

/** A QR code drawn as a white square and one dark path, in fixed colours whatever the theme. */
export const QRCode = forwardRef<QRCodeHandle, QRCodeProps>(function QRCode({ value, size }, ref) {
  // Encoding and path are rebuilt only when the text changes, not on every redraw.
  const drawing = useMemo(() => qrDrawing(qrMatrix(value)), [value]);
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => ({ toPng: (width, height) => imageExport.png(view.current, drawing, width, height) }), [drawing]);
  const box = drawing.viewBox;
  return (
    <View ref={view} collapsable={false} style={{ width: size, height: size }} testID="qr-code">
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
        <Rect x={0} y={0} width={box} height={box} fill={drawing.background} />
        <Path d={drawing.path} fill={drawing.fill} />
      </Svg>
    </View>
  );
});
