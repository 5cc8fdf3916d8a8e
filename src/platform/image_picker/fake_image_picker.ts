import { ImagePicker, type PickedImage } from './image_picker';

/** Test double: answers each pick with the next queued answer; an Error makes the pick fail. */
export class FakeImagePicker extends ImagePicker {
  readonly camera: Array<PickedImage | null | Error> = [];
  readonly gallery: Array<PickedImage[] | Error> = [];
  readonly galleryLimits: number[] = [];
  cameraPicks = 0;

  pickFromCamera(): Promise<PickedImage | null> {
    this.cameraPicks += 1;
    const next = this.camera.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  pickFromGallery(limit: number): Promise<PickedImage[]> {
    this.galleryLimits.push(limit);
    const next = this.gallery.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A picked photo named after `name`, at a path of its own. */
export const pickedImage = (name: string): PickedImage => ({
  path: `picked/${name}`,
  name,
  preview: `blob:${name}`,
});
