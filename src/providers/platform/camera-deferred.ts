import type { CameraFacility, PhotoSource } from './camera';
import { onceLoaded } from './once-loaded';

/**
 * A camera whose code is fetched as the screen that takes photos opens, so
 * that no other screen loads it. Once it is there a pick goes straight to it,
 * still within the resident's tap, which a browser's file picker needs.
 */
export class DeferredCamera implements CameraFacility {
  private camera: CameraFacility | undefined;
  private readonly loaded: () => Promise<CameraFacility>;

  constructor(load: () => Promise<CameraFacility>) {
    this.loaded = onceLoaded(() => load().then((camera) => (this.camera = camera)));
    void this.loaded().catch(() => undefined);
  }

  pick(source: PhotoSource): Promise<string | undefined> {
    return this.camera ? this.camera.pick(source) : this.loaded().then((camera) => camera.pick(source));
  }

  onRestoredPicture(handler: (picture: string | undefined) => void): void {
    void this.loaded().then(
      (camera) => camera.onRestoredPicture(handler),
      () => undefined,
    );
  }
}
