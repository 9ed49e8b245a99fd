import { screenModules, screensLoadedBy } from '../../test/screen-modules';

// Each page loads the first time it is opened: a helper kept in one page's file made opening
// another page load that one too.
describe('the attendance pages', () => {
  const pages = [...new Set(screenModules())].filter((m) => m.startsWith('attendance/') && m !== 'attendance/screens');

  // Regression: the employee, record, bulk and clock pages loaded the shift, employee and leave pages for their helpers.
  it.each(pages)('%s loads no other page', (page) => {
    expect(screensLoadedBy(page).filter((m) => m !== page)).toEqual([]);
  });
});
