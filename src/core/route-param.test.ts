import { routeParam } from './route-param';

// A parameter written empty ("?id=", "?enrol=") is none: pages tell a new record from one to
// edit, and a step asked for from none, by whether the parameter is there.
describe('a route parameter', () => {
  it.each<[string, string | readonly string[] | undefined, string | undefined]>([
    ['written once', 'b-dago', 'b-dago'],
    ['written twice', ['b-dago', 'b-pusat'], 'b-dago'],
    ['written empty', '', undefined],
    ['written empty first', ['', 'b-pusat'], undefined],
    ['absent', undefined, undefined],
    ['an empty list', [], undefined],
  ])('%s', (_, value, read) => {
    expect(routeParam(value)).toBe(read);
  });
});
