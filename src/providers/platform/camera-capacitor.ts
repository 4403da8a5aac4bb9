import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource, MediaTypeSelection, type Photo } from '@capacitor/camera';

import { fieldsOf, isObject, readPath } from '../api/decode';
import type { CameraFacility, PhotoSource } from './camera';
import { shrinkToJpeg } from './camera-jpeg';
import { PHOTO_JPEG_QUALITY } from './photo-scaling';

const QUALITY = Math.round(PHOTO_JPEG_QUALITY * 100);

/** How the plugin reports the resident's own cancel: by code from its newer calls, by message from the older one. */
const CANCEL_CODES: ReadonlySet<unknown> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const CANCEL_MESSAGE = 'User cancelled photos app';

/** Whether the plugin's rejection is the resident closing the camera or the library, not a failure. */
export function isCancellation(error: unknown): boolean {
  return isObject(error) && (CANCEL_CODES.has(error['code']) || error['message'] === CANCEL_MESSAGE);
}

/**
 * What a result handed back at start says of the camera: nothing when it is
 * another plugin's, else the address of its picture, which is missing when
 * the camera took none.
 */
export function restoredCameraResult(event: unknown): { readonly webPath: string | undefined } | undefined {
  const field = fieldsOf<RestoredListenerEvent>(event);
  if (field('pluginId') !== 'Camera') return undefined;
  const webPath = field('success') === true ? readPath(fieldsOf<Photo>(field('data'))('webPath')) : null;
  return { webPath: webPath ?? undefined };
}

/**
 * The phone's camera and photo library. The plugin hands back a file the web
 * view can read; it is shrunk and re-encoded here like a browser's pick, so
 * every photo leaves the phone in the same form.
 */
export class CapacitorCamera implements CameraFacility {
  async pick(source: PhotoSource): Promise<string | undefined> {
    let webPath: string | undefined;
    try {
      webPath = source === 'camera' ? await this.takePhoto() : await this.chooseFromLibrary();
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!webPath) throw new Error('the camera gave no picture');
    return readPicture(webPath);
  }

  onRestoredPicture(handler: (picture: string | undefined) => void): void {
    App.addListener('appRestoredResult', (event) => {
      const restored = restoredCameraResult(event);
      if (!restored) return;
      if (!restored.webPath) return handler(undefined);
      readPicture(restored.webPath).then(handler, () => handler(undefined));
    }).catch(() => undefined);
  }

  /**
   * Through the plugin's older call: only its result is kept by Android when
   * the system ends the app while the camera is open, and handed back at the
   * next start as `appRestoredResult`; the newer `takePhoto` loses it.
   */
  private async takePhoto(): Promise<string | undefined> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: QUALITY,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.webPath;
  }

  private async chooseFromLibrary(): Promise<string | undefined> {
    const chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: QUALITY,
      correctOrientation: true,
    });
    return chosen.results[0]?.webPath;
  }
}

async function readPicture(webPath: string): Promise<string> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return shrinkToJpeg(await response.blob());
}
