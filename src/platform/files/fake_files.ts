/*
 * Serves opened files from a map that tests fill and empty by path, and logs each attempt to open
 * one.
 */
import { FileUnreadableError, fileNameOf, PlatformFiles, type OpenedFile, type PickedFile } from './files';

/** Test double: files held in memory by path, which a test can delete after they were picked. */
export class FakeFiles extends PlatformFiles {
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly opened: string[] = [];

  put(path: string, content: string | Uint8Array<ArrayBuffer>): PickedFile {
    // Text is stored as UTF-8, so the reported size counts bytes: 'é' gives 2.
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return { path };
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  open(file: PickedFile): Promise<OpenedFile> {
    // Logged before the lookup, so failed attempts appear too.
    this.opened.push(file.path);
    const bytes = this.files.get(file.path);
    const name = fileNameOf(file.path);
    // Only a path with no entry is refused; an empty file is still an array and opens with size 0.
    if (!bytes) return Promise.reject(new FileUnreadableError(name, 'not found'));
    return Promise.resolve({ name, size: bytes.length, content: new Blob([bytes]) });
  }
}
