import type { PickedFile } from '../files/files';

// The image picker: one photo from the camera, or several from the gallery. Every photo it gives
// is a JPEG written anew on the device (no metadata, so no place it was taken), that the files
// layer can open by its path.

/** A picked photo: its path for the files layer and the name it is sent under. */
export interface PickedImage extends PickedFile {
  readonly name: string;
  /** An address an <img> can show it from. */
  readonly preview: string;
}

/** The most photos one complaint carries, and one gallery pick gives. */
export const PHOTO_LIMIT = 8;

export abstract class ImagePicker {
  /** One photo from the rear camera; null when the customer took none. Rejects when the camera fails. */
  abstract pickFromCamera(): Promise<PickedImage | null>;
  /** At most `limit` photos from the gallery in the order picked; empty when none. Rejects on failure. */
  abstract pickFromGallery(limit: number): Promise<PickedImage[]>;
}
