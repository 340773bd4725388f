import { pickImages, shrunkSize } from './camera';
import { FakePhotoPicker } from './cameraFake';
import { FakeDevice } from './fakes';

function setup(sdk: number | null) {
  const camera = new FakePhotoPicker();
  const alerts: [string, string][] = [];
  const facilities = {
    camera,
    device: new FakeDevice('', sdk),
    alert: (title: string, message: string) => {
      alerts.push([title, message]);
      return Promise.resolve();
    },
  };
  return { camera, alerts, facilities };
}

describe('shrunkSize', () => {
  it.each([
    [450, 600, 1200],
    [1800, 1013, 507],
    [4000, 3000, 675],
  ])('makes %i x %i 900 wide and %i high', (width, height, expected) => {
    expect(shrunkSize(width, height)).toEqual({ width: 900, height: expected });
  });
});

describe('pickImages from the camera', () => {
  it('asks for a permission not yet granted and stops on a refusal', async () => {
    const { camera, facilities } = setup(34);
    camera.permissions.camera = 'denied';
    camera.answer = 'denied';
    expect(await pickImages(facilities, 1, 'camera')).toEqual([]);
    expect(camera.requests).toEqual(['camera']);
  });

  it('returns the shrunk photo once granted, and tries without asking when asking is no longer possible', async () => {
    const asked = setup(34);
    asked.camera.permissions.camera = 'denied';
    expect(await pickImages(asked.facilities, 1, 'camera')).toEqual(['shrunk:photo.jpg']);

    const refusedForGood = setup(34);
    refusedForGood.camera.permissions.camera = 'permanentlyDenied';
    expect(await pickImages(refusedForGood.facilities, 1, 'camera')).toEqual(['shrunk:photo.jpg']);
    expect(refusedForGood.camera.requests).toEqual([]);
  });

  it('gives nothing when the camera is closed without a photo', async () => {
    const { camera, facilities } = setup(34);
    camera.photo = null;
    expect(await pickImages(facilities, 1, 'camera')).toEqual([]);
  });
});

describe('pickImages from the gallery', () => {
  it('uses the storage permission and a limited picker up to Android 12L, the photos permission after', async () => {
    const older = setup(32);
    older.camera.permissions.storage = 'denied';
    older.camera.answer = 'denied';
    expect(await pickImages(older.facilities, 5, 'gallery')).toEqual([]);
    expect(older.camera.requests).toEqual(['storage']);

    older.camera.answer = 'granted';
    older.camera.permissions.storage = 'denied';
    await pickImages(older.facilities, 5, 'gallery');
    expect(older.camera.galleryOpenings).toEqual([{ multiple: true, limit: 5 }]);

    const newer = setup(33);
    newer.camera.permissions.photos = 'denied';
    newer.camera.answer = 'denied';
    expect(await pickImages(newer.facilities, 5, 'gallery')).toEqual([]);
    expect(newer.camera.requests).toEqual(['photos']);
    expect(newer.camera.galleryOpenings).toEqual([]);
  });

  it('refuses more pictures than allowed with the "Invalid Selection" alert', async () => {
    const { camera, alerts, facilities } = setup(33);
    camera.gallery = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'];
    expect(await pickImages(facilities, 5, 'gallery')).toEqual([]);
    expect(alerts).toEqual([
      ['Invalid Selection', 'You cannot select more than 5.Please re-select the images'],
    ]);
    expect(camera.galleryOpenings).toEqual([{ multiple: true }]);
  });

  it('returns every allowed picture shrunk, in the picked order', async () => {
    const { camera, alerts, facilities } = setup(33);
    camera.gallery = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'];
    expect(await pickImages(facilities, 5, 'gallery')).toEqual(
      camera.gallery.map((path) => 'shrunk:' + path),
    );
    expect(alerts).toEqual([]);
  });

  it.each([[30], [33], [null]])('yields at most one picture for the profile on SDK level %s', async (sdk) => {
    const { camera, facilities } = setup(sdk);
    camera.gallery = ['1.jpg', '2.jpg'];
    expect(await pickImages(facilities, 1, 'gallery')).toEqual(['shrunk:1.jpg']);
    expect(camera.galleryOpenings[0]?.multiple).toBe(false);
  });

  it('gives nothing when a picture cannot be shrunk', async () => {
    const { camera, facilities } = setup(33);
    camera.shrink = () => Promise.reject(new Error('not a picture'));
    expect(await pickImages(facilities, 1, 'gallery')).toEqual([]);
  });
});
