import type { CameraFacility, PhotoSource } from './camera';
import { shrinkToJpeg } from './camera-jpeg';

/**
 * A plain browser's file picker. The camera choice asks for the rear camera
 * (`capture`), which phones' browsers honour and desktops ignore.
 */
export class BrowserCamera implements CameraFacility {
  async pick(source: PhotoSource): Promise<string | undefined> {
    const file = await this.chooseFile(source);
    return file ? shrinkToJpeg(file) : undefined;
  }

  /** A browser never ends the page to open its picker, so there is never a picture to hand back. */
  onRestoredPicture(): void {
    // Nothing to listen for.
  }

  /** The chosen file; nothing when the resident closes the chooser without one. */
  private chooseFile(source: PhotoSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const settle = (file: File | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      // In the document so that the picker can be driven like any other input.
      document.body.append(input);
      input.click();
    });
  }
}
