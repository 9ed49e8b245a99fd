/*
 * Stands in for file storage with a map keyed by made-up addresses: a write returns the address
 * that a later read must give back.
 */
import { isPlainFileName, type FileDir, type FileEncoding, type FilesApi } from '../files.types';

/** Keeps written files in memory, records each write and can be told to fail. */
export function createFakeFiles() {
  const fake = {
    /** By address: what was written last. */
    files: {} as Record<string, { name: string; content: string; encoding: FileEncoding }>,
    writes: [] as { dir: FileDir; name: string; encoding: FileEncoding }[],
    failWrite: false,
    async write(dir: FileDir, name: string, content: string, encoding: FileEncoding): Promise<string> {
      // Recorded before the checks, so failed attempts are listed too.
      fake.writes.push({ dir, name, encoding });
      if (fake.failWrite || !isPlainFileName(name)) throw new Error('write failed');
      // The address depends on folder and name alone, so writing the same pair again replaces the
      // earlier content.
      const uri = `file:///fake/${dir}/${name}`;
      fake.files[uri] = { name, content, encoding };
      return uri;
    },
    async read(uri: string, encoding: FileEncoding): Promise<string> {
      const file = fake.files[uri];
      // Content is kept as given and never converted, so reading with another encoding than the
      // one written fails like a missing file.
      if (!file || file.encoding !== encoding) throw new Error(`no ${encoding} file at ${uri}`);
      return file.content;
    },
  } satisfies FilesApi & Record<string, unknown>;
  return fake;
}
export type FakeFiles = ReturnType<typeof createFakeFiles>;
