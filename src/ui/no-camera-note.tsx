import { Txt } from './kit/txt';

/** Said under a camera's request button when the device has no camera to open, so a tap is never silent. */
export const NO_CAMERA_TEXT = 'Tidak ada kamera yang bisa dipakai di perangkat ini.';

/** The no-camera line under "Izinkan kamera": announced as it appears, as the answer to the tap. */
export function NoCameraNote() {
  return (
    <Txt variant="footnote" tone="critical" center role="alert" accessibilityLiveRegion="assertive">
      {NO_CAMERA_TEXT}
    </Txt>
  );
}
