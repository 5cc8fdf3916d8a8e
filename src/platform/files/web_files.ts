import { FileUnreadableError, fileNameOf, PlatformFiles, type OpenedFile, type PickedFile } from './files';

/**
 * Files of the web: a `File` or `Blob` the page picked, kept under a path of its own. The content
 * stays the browser's lazy blob, read only while the request is sent.
 */
export class WebFiles extends PlatformFiles {
  private readonly files = new Map<string, Blob>();
  private next = 1;

  /** Keeps a picked file; the path ends in its name, so the part is named after it. */
  add(file: Blob, name = file instanceof File ? file.name : 'image'): PickedFile {
    const path = `web-files/${this.next++}/${name.replaceAll('/', '_') || 'image'}`;
    this.files.set(path, file);
    return { path };
  }

  /** Lets go of a file the customer removed from the picked list. */
  remove(file: PickedFile): void {
    this.files.delete(file.path);
  }

  open(file: PickedFile): Promise<OpenedFile> {
    const name = fileNameOf(file.path);
    const blob = this.files.get(file.path);
    if (!blob) return Promise.reject(new FileUnreadableError(name, 'not found'));
    return Promise.resolve({ name, size: blob.size, content: blob });
  }
}
