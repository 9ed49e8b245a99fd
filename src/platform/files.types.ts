/** The app's own folders: the cache (the system may empty it) and the documents. */
export type FileDir = 'cache' | 'document';
export type FileEncoding = 'utf8' | 'base64';

export interface FilesApi {
  /**
   * Writes `content` to the file `name` of a folder, replacing a file of that name, and gives the
   * file's address. `name` must be a plain file name. Rejects when the file cannot be written.
   */
  write(dir: FileDir, name: string, content: string, encoding: FileEncoding): Promise<string>;
  /** Reads a file written before; rejects when there is none. */
  read(uri: string, encoding: FileEncoding): Promise<string>;
}

/** A name that stays inside its folder: no separators and not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
