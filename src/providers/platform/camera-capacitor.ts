import { Camera, EncodingType, type MediaResult, MediaTypeSelection } from '@capacitor/camera';

import { PHOTO_JPEG_QUALITY } from '../issues/photo-scaling';
import type { CameraFacility, PhotoSource } from './camera';
import { shrinkToJpeg } from './camera-jpeg';

const QUALITY = Math.round(PHOTO_JPEG_QUALITY * 100);

/**
 * The phone's camera and photo library. The plugin hands back a file the web
 * view can read; it is shrunk and re-encoded here like a browser's pick, so
 * every photo leaves the phone in the same form. The plugin rejects on cancel
 * and on a refused permission.
 */
export class CapacitorCamera implements CameraFacility {
  async pick(source: PhotoSource): Promise<string> {
    const result = source === 'camera' ? await this.takePhoto() : await this.chooseFromLibrary();
    if (!result?.webPath) throw new Error('no picture chosen');
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return shrinkToJpeg(await response.blob());
  }

  private takePhoto(): Promise<MediaResult> {
    return Camera.takePhoto({ quality: QUALITY, correctOrientation: true, encodingType: EncodingType.JPEG });
  }

  private async chooseFromLibrary(): Promise<MediaResult | undefined> {
    const chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: QUALITY,
      correctOrientation: true,
    });
    return chosen.results[0];
  }
}
