/*
 * Covers the two pure decisions behind the phone camera: whether a rejection means the resident
 * backed out, and what a result restored at start says. Both take unknown input, so the tables
 * include values of the wrong shape, and neither needs the plugin to run.
 */
import { isCancellation, restoredCameraResult } from './camera-capacitor';

describe('isCancellation', () => {
  const failure = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

  // A matching code is enough whatever the message says, and the older call is recognised by its
  // exact message alone. The thrown text has that same wording but is no object, so it counts as a
  // failure.
  it.each([
    ['the camera closed', failure("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006'), true],
    ['the library closed', failure('Process was canceled.', 'OS-PLUG-CAMR-0020'), true],
    ['the older call cancelled', failure('User cancelled photos app'), true],
    ['the permission refused', failure("Couldn't access camera.", 'OS-PLUG-CAMR-0003'), false],
    ['no camera', failure('No camera available.', 'OS-PLUG-CAMR-0007'), false],
    ['an unreadable picture', failure('the picture has no size'), false],
    ['a thrown text', 'User cancelled photos app', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
  });
});

describe('restoredCameraResult', () => {
  const webPath = 'https://localhost/_capacitor_file_/storage/emulated/0/Android/data/x/JPEG_1.jpg';

  // `{ webPath: undefined }` means the camera answered without a picture, and the handler is then
  // told so; plain undefined means the event is not the camera's and is ignored.
  it.each([
    [
      'a photo taken',
      { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { webPath, format: 'jpeg' } },
      { webPath },
    ],
    [
      'the camera cancelled',
      { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'User cancelled photos app' } },
      { webPath: undefined },
    ],
    ['a success without a path', { pluginId: 'Camera', success: true, data: { webPath: '' } }, { webPath: undefined }],
    ['a success without data', { pluginId: 'Camera', success: true, data: null }, { webPath: undefined }],
    ['another plugin', { pluginId: 'Browser', methodName: 'open', success: true, data: { webPath } }, undefined],
    ['no event', null, undefined],
  ])('%s', (_case, event, result) => {
    expect(restoredCameraResult(event)).toEqual(result);
  });
});
