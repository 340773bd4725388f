/*
 * Runs the photo picker's rules against a fake camera, device and dialogs: which permission is
 * asked for, how many pictures may come back, how they are named and what the user is told on
 * failure. setUp fixes the SDK level and swaps the shrinking for a marker, so a "shrunk:" path
 * proves that a picture went through that step. Tests set the fake camera's permissions, answer
 * and pictures before calling pickImages, then read its recorded requests and openings.
 */
import { pictureAt } from '../platform/cameraFake';
import { PhotoPickerController } from './PhotoPickerController';
import { makeFakeAppContext } from '../app/testing/fakeAppContext';

/** Marks the path, so that a test sees which pictures went through shrinking. */
const markShrunk = (path: string) => Promise.resolve('shrunk:' + path);

/**
 * null stands for a device without an SDK level, such as a browser.
 */
function setUp(sdk: number | null) {
  const app = makeFakeAppContext();
  app.platform.device.sdk = sdk;
  const controller = new PhotoPickerController(app, markShrunk);
  return { app, camera: app.platform.camera, controller };
}

describe('pickImages from the camera', () => {
  it('asks for a permission not yet granted and stops on a refusal', async () => {
    const { camera, controller } = setUp(34);
    camera.permissions.camera = 'denied';
    // permissions holds the status before asking, answer what the user replies. Both must be
    // denied for the picking to stop here.
    camera.answer = 'denied';
    expect(await controller.pickImages(1, 'camera')).toEqual([]);
    expect(camera.requests).toEqual(['camera']);
  });

  it.each([
    ['granted when asked', 'denied', ['camera']],
    ['already granted', 'granted', []],
    ['no longer to be asked for', 'permanentlyDenied', []],
  ] as const)('returns the shrunk photo when the permission is %s', async (_case, status, requests) => {
    const { camera, controller } = setUp(34);
    // Only "denied" leads to a request. "permanentlyDenied" goes straight on to the camera, hence
    // the empty list of requests and a photo all the same.
    camera.permissions.camera = status;
    expect(await controller.pickImages(1, 'camera')).toEqual([
      { path: 'shrunk:photo.jpg', name: 'photo.jpg' },
    ]);
    expect(camera.requests).toEqual(requests);
  });

  it('gives nothing when the camera is closed without a photo', async () => {
    const { app, camera, controller } = setUp(34);
    camera.photo = null;
    expect(await controller.pickImages(1, 'camera')).toEqual([]);
    // Closing the camera is a choice, not a failure, so no alert may appear.
    expect(app.dialogs.calls).toEqual([]);
  });
});

describe('pickImages from the gallery', () => {
  it.each([
    [32, 'storage', { multiple: true, limit: 5 }],
    [33, 'photos', { multiple: true }],
    [null, 'photos', { multiple: true }],
  ] as const)('on SDK level %s asks for the %s permission and opens %j', async (sdk, kind, opening) => {
    // Two separate set-ups, so that the requests and openings of the refused run do not mix with
    // those of the granted one.
    const refused = setUp(sdk);
    refused.camera.permissions[kind] = 'denied';
    refused.camera.answer = 'denied';
    expect(await refused.controller.pickImages(5, 'gallery')).toEqual([]);
    expect(refused.camera.requests).toEqual([kind]);
    expect(refused.camera.galleryOpenings).toEqual([]);

    const granted = setUp(sdk);
    granted.camera.permissions[kind] = 'denied';
    expect(await granted.controller.pickImages(5, 'gallery')).toEqual([
      { path: 'shrunk:gallery-1.jpg', name: 'gallery-1.jpg' },
    ]);
    // The limit is passed up to level 32 only. Level 33 and null open the chooser without one,
    // which leaves the count to be checked afterwards.
    expect(granted.camera.galleryOpenings).toEqual([opening]);
  });

  it.each([[32], [33]])(
    'on SDK level %s refuses more pictures than allowed with the "Invalid Selection" alert',
    async (sdk) => {
      const { app, camera, controller } = setUp(sdk);
      // Six pictures against a limit of five. The whole pick is dropped rather than cut to the
      // first five.
      camera.gallery = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'].map(pictureAt);
      expect(await controller.pickImages(5, 'gallery')).toEqual([]);
      expect(app.dialogs.calls).toEqual([
        {
          kind: 'alert',
          title: 'Invalid Selection',
          message: 'You cannot select more than 5.Please re-select the images',
        },
      ]);
    },
  );

  it('returns every allowed picture shrunk, in the picked order, each under its name as a JPEG', async () => {
    const { app, camera, controller } = setUp(33);
    camera.gallery = ['1.png', '2.jpg', '3.webp', '4.jpg', '5.gif'].map(pictureAt);
    // Paths keep the picked file's own ending, while names change theirs: "3.webp" comes back as
    // "3.jpg".
    expect(await controller.pickImages(5, 'gallery')).toEqual(
      ['1', '2', '3', '4', '5'].map((base, index) => ({
        path: 'shrunk:' + camera.gallery[index]!.path,
        name: `${base}.jpg`,
      })),
    );
    expect(app.dialogs.calls).toEqual([]);
  });

  it('keeps the picked name without its folders or control characters', async () => {
    const { camera, controller } = setUp(33);
    // The name loses everything up to the last backslash and the control character before the
    // space. The path is left as it is, because shrinking has to open it.
    camera.gallery = [{ path: 'blob:http://localhost/84626704', name: 'C:\\fakepath\\site\u0007 photo.png' }];
    expect(await controller.pickImages(5, 'gallery')).toEqual([
      { path: 'shrunk:blob:http://localhost/84626704', name: 'site photo.jpg' },
    ]);
  });

  it.each([[30], [33], [null]])('yields at most one picture for the profile on SDK level %s', async (sdk) => {
    const { camera, controller } = setUp(sdk);
    camera.gallery = ['1.jpg', '2.jpg'].map(pictureAt);
    expect(await controller.pickImages(1, 'gallery')).toEqual([{ path: 'shrunk:1.jpg', name: '1.jpg' }]);
    // A limit of one turns multiple choice off. Two pictures coming back would exceed the limit
    // and give an empty list instead of this one.
    expect(camera.galleryOpenings[0]?.multiple).toBe(false);
  });
});

describe('pickImages failures', () => {
  it.each([
    ['a picture cannot be shrunk', 'gallery', () => Promise.reject(new Error('not a picture'))],
    ['a photo cannot be shrunk', 'camera', () => Promise.reject(new Error('not a picture'))],
  ] as const)('say so when %s, and give nothing', async (_case, source, shrink) => {
    const app = makeFakeAppContext();
    const controller = new PhotoPickerController(app, shrink);
    // The rejection is caught inside pickImages, so callers get an empty list, never a rejected
    // promise.
    expect(await controller.pickImages(1, source)).toEqual([]);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The picture could not be read. Please try again.' },
    ]);
  });

  it('say so when the device cannot tell its SDK level', async () => {
    const { app, controller } = setUp(33);
    // The level is read before the permission is asked for, and its failure ends in the same alert
    // as a picture that cannot be read.
    app.platform.device.androidSdkLevel = () => Promise.reject(new Error('plugin missing'));
    expect(await controller.pickImages(5, 'gallery')).toEqual([]);
    expect(app.dialogs.calls).toMatchObject([{ kind: 'alert', title: 'Error' }]);
  });
});
