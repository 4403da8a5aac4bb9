import type { CameraFacility, PhotoSource } from '../providers/platform/camera';

/** Stands in for a picked photo: the head of a JPEG as a data URL (nothing here decodes it). */
export const PICKED_PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/** A camera whose outcome the test sets: a picture, or a refusal. */
export class FakeCamera implements CameraFacility {
  picture = PICKED_PHOTO;
  refusal: Error | undefined;
  readonly sources: PhotoSource[] = [];

  pick(source: PhotoSource): Promise<string> {
    this.sources.push(source);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve(this.picture);
  }
}
