import { Filesystem } from '@capacitor/filesystem';
import { FileUnreadableError, fileNameOf, PlatformFiles, type OpenedFile, type PickedFile } from './files';

/** Decodes the base64 text the native file reader gives. */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Files of the Android device, by the absolute path or URI the image picker gave. */
export class NativeFiles extends PlatformFiles {
  async open(file: PickedFile): Promise<OpenedFile> {
    const name = fileNameOf(file.path);
    try {
      const stat = await Filesystem.stat({ path: file.path });
      if (stat.type !== 'file') throw new Error('not a file');
      const { data } = await Filesystem.readFile({ path: file.path });
      const content = typeof data === 'string' ? new Blob([bytesOf(data)]) : data;
      return { name, size: stat.size, content };
    } catch (e) {
      throw new FileUnreadableError(name, e instanceof Error ? e.message : undefined);
    }
  }
}
