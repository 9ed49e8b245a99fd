/*
 * Keeps files in memory under a uri made from folder and name, which write returns and read looks
 * up.
 */
import { isPlainFileName, type FilesApi } from './files.types';
import { getMemoryFile, memoryUri, putMemoryFile, textToBase64, base64ToText } from './memory-files';

export const filesImpl: FilesApi = {
  async write(dir, name, content, encoding) {
    if (!isPlainFileName(name)) throw new Error(`not a file name: ${name}`);
    const uri = memoryUri(dir, name);
    putMemoryFile(uri, { content, encoding });
    return uri;
  },
  async read(uri, encoding) {
    const file = getMemoryFile(uri);
    if (!file) throw new Error(`no file at ${uri}`);
    // Content stays as written and is converted only when the encodings differ: utf8 content asked
    // for as base64 goes through textToBase64.
    if (file.encoding === encoding) return file.content;
    return encoding === 'base64' ? textToBase64(file.content) : base64ToText(file.content);
  },
};
