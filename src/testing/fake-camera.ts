import type { CameraFacility, PhotoSource } from '../providers/platform/camera';

/** Stands in for a picked photo: the head of a JPEG as a data URL (nothing here decodes it). */
export const PICKED_PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/** A camera whose outcome the test sets: a picture, nothing for a cancel, or a refusal. */
export class FakeCamera implements CameraFacility {
  picture: string | undefined = PICKED_PHOTO;
  refusal: Error | undefined;
  readonly sources: PhotoSource[] = [];
  private readonly restoredHandlers: Array<(picture: string | undefined) => void> = [];

  pick(source: PhotoSource): Promise<string | undefined> {
    this.sources.push(source);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve(this.picture);
  }

  onRestoredPicture(handler: (picture: string | undefined) => void): void {
    this.restoredHandlers.push(handler);
  }

  /** What the phone does at a start that hands back the camera's result to an ended run. */
  restore(picture: string | undefined): void {
    this.restoredHandlers.forEach((handler) => handler(picture));
  }
}
