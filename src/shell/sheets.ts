/** The form sheets of the root stack and the heights they may take (fractions of the screen). */
export const SHEET_DETENTS = {
  'entry/[id]': [0.62, 1],
  'seat/[id]': [0.7, 1],
  'close/[id]': [0.75, 1],
  'order-edit/[id]': [0.75, 1],
  branches: 'fitToContents',
} as const satisfies Record<string, readonly number[] | 'fitToContents'>;

export type SheetRoute = keyof typeof SHEET_DETENTS;

export const SHEET_ROUTES = Object.keys(SHEET_DETENTS) as SheetRoute[];

export const SHEET_CORNER_RADIUS = 28;

/** The screen options of a form sheet on the given surface colour. */
export function sheetOptions(route: SheetRoute, surface: string) {
  const detents = SHEET_DETENTS[route];
  return {
    headerShown: false,
    presentation: 'formSheet' as const,
    sheetAllowedDetents: typeof detents === 'string' ? detents : [...detents],
    sheetGrabberVisible: true,
    sheetCornerRadius: SHEET_CORNER_RADIUS,
    contentStyle: { backgroundColor: surface },
  };
}
