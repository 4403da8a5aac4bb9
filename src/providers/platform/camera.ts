import { InjectionToken } from '@angular/core';

export type PhotoSource = 'library' | 'camera';

/** Where the issue form's photo comes from. */
export interface CameraFacility {
  /**
   * Lets the resident take or choose one picture and gives it back as a JPEG
   * data URL, already shrunk for sending. Rejects when the resident cancels,
   * refuses the permission, or the file is not a picture the phone can read.
   */
  pick(source: PhotoSource): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraFacility>('CAMERA');
