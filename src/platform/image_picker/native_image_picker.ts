import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameOf } from '../files/files';
import { ImagePicker, type PickedImage } from './image_picker';
import { jpegName, reencodePhoto } from './photo_reencode';

/** The plugin rejects a closed camera or gallery with a message that says so. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the photo cannot be read'));
    reader.readAsDataURL(blob);
  });
}

/** The camera plugin's camera and gallery; each photo is written anew into the app's cache. */
export class NativeImagePicker extends ImagePicker {
  private next = 1;

  async pickFromCamera(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      return await this.keep(photo.webPath, photo.path ?? photo.webPath);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickFromGallery(limit: number): Promise<PickedImage[]> {
    let photos;
    try {
      photos = (await Camera.pickImages({ limit, quality: 90, correctOrientation: true })).photos;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    // Not every Android release holds the picker to its limit.
    const kept: PickedImage[] = [];
    for (const photo of photos.slice(0, limit))
      kept.push(await this.keep(photo.webPath, photo.path ?? photo.webPath));
    return kept;
  }

  private async keep(webPath: string, original: string): Promise<PickedImage> {
    const photo = await (await fetch(webPath)).blob();
    const jpeg = await reencodePhoto(photo);
    const name = jpegName(fileNameOf(original));
    // A folder of its own per photo, so the file keeps the name it is sent under.
    const { uri } = await Filesystem.writeFile({
      path: `feedback_photos/${Date.now()}-${this.next++}/${name}`,
      data: await base64Of(jpeg),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path: uri, name, preview: URL.createObjectURL(jpeg) };
  }
}
