/*
 * Checks the options built for a form sheet: the heights, which depend on the route, and the look
 * the sheets share. The heights are spelled out by hand, so a changed fraction fails here, while
 * the look is checked over `SHEET_ROUTES`, which takes in a new sheet without an edit.
 */
import { SHEET_ROUTES, sheetOptions } from './sheets';

describe('form sheets', () => {
  it.each([
    ['entry/[id]', [0.62, 1]],
    ['seat/[id]', [0.7, 1]],
    ['close/[id]', [0.75, 1]],
    ['order-edit/[id]', [0.75, 1]],
    ['branches', 'fitToContents'],
  ] as const)('%s takes the heights %j', (route, detents) => {
    expect(sheetOptions(route, '#fff').sheetAllowedDetents).toEqual(detents);
  });

  it('every sheet shows the grabber with 28 corners on the surface colour', () => {
    for (const route of SHEET_ROUTES) {
      expect(sheetOptions(route, '#123456')).toMatchObject({
        presentation: 'formSheet',
        sheetGrabberVisible: true,
        sheetCornerRadius: 28,
        contentStyle: { backgroundColor: '#123456' },
      });
    }
  });
});
