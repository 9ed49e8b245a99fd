import { useWindowDimensions } from 'react-native';

/** Window width from which the layout counts as wide. */
export const WIDE_MIN = 768;
/** Default largest width of a Screen's content column, of the chat thread and the table-order send bar. */
export const CONTENT_MAX = 720;
/** Largest width of the outlet address, sign-in and sign-up content. */
export const AUTH_MAX = 480;
/** Largest width of the two-column queue console and tables board on a wide window. */
export const SPLIT_MAX = 1200;
/** Width of the SplitView sidebar. */
export const SIDEBAR_WIDTH = 380;

/** Whether a window of this width counts as wide. */
export function isWide(width: number): boolean {
  return width >= WIDE_MIN;
}

/** True while the whole window (also inside a pane) is at least WIDE_MIN wide; follows rotation and resizing. */
export function useWide(): boolean {
  return isWide(useWindowDimensions().width);
}
