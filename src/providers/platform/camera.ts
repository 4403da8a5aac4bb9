import { InjectionToken } from '@angular/core';

export type PhotoSource = 'library' | 'camera';

/** Where the issue form's photo comes from. */
export interface CameraFacility {
  /**
   * Lets the resident take or choose one picture and gives it back as a JPEG
   * data URL, already shrunk for sending; nothing when the resident cancels.
   * Rejects when the permission is refused or the file is not a picture the
   * phone can read.
   */
  pick(source: PhotoSource): Promise<string | undefined>;
  /**
   * Calls `handler` once if this run of the app was started by the system to
   * hand back the camera's result to an earlier run that it ended while the
   * camera was open (Android does so when memory runs short): with the
   * picture, or nothing when none was taken. Never called anywhere else.
   */
  onRestoredPicture(handler: (picture: string | undefined) => void): void;
}

export const CAMERA = new InjectionToken<CameraFacility>('CAMERA');
