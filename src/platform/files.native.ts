/*
 * Stores files on the device: write turns a folder and a name into a uri, which read takes back.
 */
import { File, Paths } from 'expo-file-system';

import { isPlainFileName, type FilesApi } from './files.types';

export const filesImpl: FilesApi = {
  async write(dir, name, content, encoding) {
    // Checked before the path is built, as a separator could lead outside the folder.
    if (!isPlainFileName(name)) throw new Error(`not a file name: ${name}`);
    const file = new File(dir === 'cache' ? Paths.cache : Paths.document, name);
    // An earlier export of the same name is replaced.
    file.create({ overwrite: true });
    file.write(content, { encoding });
    return file.uri;
  },
  async read(uri, encoding) {
    const file = new File(uri);
    return encoding === 'base64' ? file.base64() : file.text();
  },
};
