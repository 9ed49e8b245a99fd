/** Phones draw their own focus indication. */
export function FocusRingStyle() {
  return null;
}
