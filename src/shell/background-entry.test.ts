/*
 * Checks that the background entry pulls in no screen module.
 */
import { screenModules, screensLoadedBy } from '../../test/screen-modules';

describe('the headless entry of the background print task', () => {
  it('loads printing through its face and no screen', () => {
    // Shows that the list does recognise screens; otherwise the empty result below would prove
    // nothing.
    expect(screenModules()).toContain('printing/printer-screen');
    expect(screensLoadedBy('shell/background-entry')).toEqual([]);
  });
});
