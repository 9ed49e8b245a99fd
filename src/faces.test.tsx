import { screensLoadedBy } from '../test/screen-modules';

// Each subsystem shows two faces: its index, for what the other subsystems use of it, and its
// screens face, for what the routes and the two composers mount. Loading a service loads no screen.
describe("a subsystem's index", () => {
  it.each(['platform', 'core', 'ui', 'shell', 'queue', 'printing', 'orders', 'attendance', 'messaging', 'admin'])(
    '@/%s loads no screen',
    (subsystem) => {
      expect(screensLoadedBy(`${subsystem}/index`)).toEqual([]);
    },
  );
});
