import { setLang, t } from '@/core';

import type { AttendanceView } from './records';
import { placeNote } from './today-texts';

/** A view with a radius of 100 m and branch points of the given names. */
const view = (names: string[]) =>
  ({ settings: { radiusMeters: 100 }, branches: names.map((name) => ({ name, lat: -6.9, lng: 107.6 })) }) as unknown as AttendanceView;

// Regression: in Chinese the note read "距cabang最多 100 米", the place word taken into the sentence as a name.
describe('the note of where one clocks, in Chinese', () => {
  beforeAll(() => setLang('zh'));
  afterAll(() => setLang('id'));

  it.each([
    [[], '使用现场照片和 GPS 打卡，距分店位置点最多 100 米。'],
    [['Pusat'], '使用现场照片和 GPS 打卡，距Pusat最多 100 米。'],
    [['Pusat', 'Dago'], '使用现场照片和 GPS 打卡，距分店最多 100 米。'],
  ])('with branches %j', (names, expected) => {
    expect(t(placeNote(view(names)))).toBe(expected);
  });
});
