/**
 * The browser build's file system: files live in memory for the session, under "memory://"
 * addresses. The web sides of files and share read and write here.
 */
export interface MemoryFile {
  content: string;
  encoding: 'utf8' | 'base64';
}

const store = new Map<string, MemoryFile>();

export function memoryUri(dir: string, name: string): string {
  return `memory://${dir}/${name}`;
}

export function putMemoryFile(uri: string, file: MemoryFile): void {
  store.set(uri, file);
}

export function getMemoryFile(uri: string): MemoryFile | null {
  return store.get(uri) ?? null;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

export function textToBase64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function base64ToText(base64: string): string {
  return new TextDecoder().decode(base64ToBytes(base64));
}

/** The file's bytes as a blob of the given type. */
export function memoryBlob(file: MemoryFile, type: string): Blob {
  const data = file.encoding === 'base64' ? base64ToBytes(file.content) : new TextEncoder().encode(file.content);
  return new Blob([data as BlobPart], { type });
}
