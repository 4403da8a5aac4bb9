import type { CameraFacility, PhotoSource } from './camera';

/**
 * A camera whose code is fetched at the first pick, so that only the screen
 * that takes photos loads it. The adapters keep nothing between picks, so
 * each pick takes a fresh one from `load`; the module itself loads once.
 */
export class DeferredCamera implements CameraFacility {
  constructor(private readonly load: () => Promise<CameraFacility>) {}

  async pick(source: PhotoSource): Promise<string> {
    return (await this.load()).pick(source);
  }
}
