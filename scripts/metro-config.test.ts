// The bundler's config is the project's own CommonJS file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config') as { serializer: { getRunModuleStatement: (id: number, prefix: string) => string } };

/**
 * Runs the end of a bundle that runs the modules `ids`, in a page or not, with the bundle's
 * require named after `prefix`; the modules run so far.
 */
function runEnd(ids: number[], page: boolean, prefix = ''): number[] {
  const ran: number[] = [];
  const end = ids.map((id) => config.serializer.getRunModuleStatement(id, prefix)).join('\n');
  new Function(`${prefix}__r`, 'document', end)((id: number) => ran.push(id), page ? {} : undefined);
  return ran;
}

describe("the bundle's entry modules", () => {
  it('run in a browser once the script itself has run, in their order', async () => {
    const ran = runEnd([35, 1155, 0], true);
    expect(ran).toEqual([]);
    await Promise.resolve();
    expect(ran).toEqual([35, 1155, 0]);
  });

  it('run at once on a phone', () => {
    expect(runEnd([35, 0], false)).toEqual([35, 0]);
  });

  it("go through the require of the bundle's global prefix", async () => {
    expect(runEnd([35, 0], false, 'outlet')).toEqual([35, 0]);
    const ran = runEnd([35, 0], true, 'outlet');
    await Promise.resolve();
    expect(ran).toEqual([35, 0]);
  });
});
