import type { CameraFacility, PhotoSource } from './camera';
import { shrinkToJpeg } from './camera-jpeg';

/**
 * A plain browser's file picker. The camera choice asks for the rear camera
 * (`capture`), which phones' browsers honour and desktops ignore.
 */
export class BrowserCamera implements CameraFacility {
  async pick(source: PhotoSource): Promise<string> {
    return shrinkToJpeg(await this.chooseFile(source));
  }

  private chooseFile(source: PhotoSource): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const settle = (file: File | undefined): void => {
        input.remove();
        if (file) resolve(file);
        else reject(new Error('no picture chosen'));
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      // In the document so that the picker can be driven like any other input.
      document.body.append(input);
      input.click();
    });
  }
}
