import type { WebFiles } from '../files/web_files';
import { ImagePicker, type PickedImage } from './image_picker';
import { jpegName, reencodePhoto } from './photo_reencode';

/** Opens the browser's file chooser once; gives the chosen files, none when it was cancelled. */
function chooseFiles(setup: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    setup(input);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The browser's picker: a file input, with `capture` for the camera and `multiple` for the gallery. */
export class WebImagePicker extends ImagePicker {
  constructor(private readonly files: WebFiles) {
    super();
  }

  async pickFromCamera(): Promise<PickedImage | null> {
    const [file] = await chooseFiles((input) => input.setAttribute('capture', 'environment'));
    return file ? this.keep(file) : null;
  }

  async pickFromGallery(limit: number): Promise<PickedImage[]> {
    const chosen = await chooseFiles((input) => (input.multiple = true));
    // A file input has no limit of its own.
    const kept: PickedImage[] = [];
    for (const file of chosen.slice(0, limit)) kept.push(await this.keep(file));
    return kept;
  }

  private async keep(file: File): Promise<PickedImage> {
    const name = jpegName(file.name);
    const jpeg = await reencodePhoto(file);
    const { path } = this.files.add(jpeg, name);
    return { path, name, preview: URL.createObjectURL(jpeg) };
  }
}
