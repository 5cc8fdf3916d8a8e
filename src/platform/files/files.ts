// Files the app sends (the photos of a quality complaint), known by their path as the image
// picker gives them. One interface; the start-up registers the web or the native form under
// `PlatformFiles`.

/** A picked file, known by its path. */
export interface PickedFile {
  readonly path: string;
}

/** A file ready for a multipart part: its length was read at once, its content is read on send. */
export interface OpenedFile {
  /** The part of the path after the last "/". */
  readonly name: string;
  readonly size: number;
  readonly content: Blob;
}

/** The file is gone, or its length cannot be read. The message names no more than the file name. */
export class FileUnreadableError extends Error {
  constructor(name: string, reason?: string) {
    super(`the file ${name} cannot be read${reason ? `: ${reason}` : ''}`);
    this.name = 'FileUnreadableError';
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export abstract class PlatformFiles {
  /** Finds and measures the file; rejects with `FileUnreadableError` when it cannot. */
  abstract open(file: PickedFile): Promise<OpenedFile>;
}
