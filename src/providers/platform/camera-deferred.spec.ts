/*
 * Checks how a camera whose code loads lazily behaves before, after and despite a failed load. The
 * constructor starts the load itself, so each test decides whether to let it settle before using
 * the camera.
 */
import { FakeCamera } from '../../testing/fake-camera';
import type { CameraFacility } from './camera';
import { DeferredCamera } from './camera-deferred';

describe('DeferredCamera', () => {
  /** Lets the fetch started by the constructor settle. */
  const fetched = () => new Promise((resolve) => setTimeout(resolve));

  it('hands a pick to the camera in the same turn once its code is there', async () => {
    const camera = new FakeCamera();
    const deferred = new DeferredCamera(() => Promise.resolve(camera));
    await fetched();
    const picked = deferred.pick('camera');
    // Checked before any `await`: a pick passed on through a promise callback would not have
    // reached the camera yet, and a browser's file picker needs the call to stay within the tap.
    expect(camera.sources).toEqual(['camera']);
    await expect(picked).resolves.toBe(camera.picture);
  });

  it('fetches the code again at the next pick when the first fetch failed', async () => {
    const camera = new FakeCamera();
    const load = vi
      .fn<() => Promise<CameraFacility>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(camera);
    const deferred = new DeferredCamera(load);
    // Lets the constructor's load fail first, so the pick has to start a second one, which makes
    // the two calls counted below.
    await fetched();
    await expect(deferred.pick('library')).resolves.toBe(camera.picture);
    expect(load).toHaveBeenCalledTimes(2);
    expect(camera.sources).toEqual(['library']);
  });

  it('passes the handler for a picture handed back at start to the camera once its code is there', async () => {
    const camera = new FakeCamera();
    const deferred = new DeferredCamera(() => Promise.resolve(camera));
    const handler = vi.fn();
    // Registered while the load is still pending, so the handler must be held until the camera
    // exists.
    deferred.onRestoredPicture(handler);
    await fetched();
    camera.restore(camera.picture);
    expect(handler).toHaveBeenCalledWith(camera.picture);
  });
});
