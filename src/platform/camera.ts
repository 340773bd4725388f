import type { CameraPermissionState } from '@capacitor/camera';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { log } from '../service/log';
import type { DeviceInfo } from './device';

/** As the phone reports it: "denied" may still be asked for, "permanentlyDenied" may not. */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** The storage permission covers pictures up to Android 12L, the photos permission from Android 13 on. */
export type PhotoPermissionKind = 'camera' | 'storage' | 'photos';

export interface GalleryOptions {
  /** Several pictures; otherwise one. */
  multiple: boolean;
  /** The most pictures, where the picker can limit them. */
  limit?: number;
}

/**
 * The camera and the gallery. Pictures are given as paths the app can both show and read
 * (a WebView address on the phone, an object address in a browser).
 */
export interface PhotoPicker {
  checkPermission(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  /** Asks the user; any answer but a grant comes back as "denied". */
  requestPermission(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  /** One picture from the rear camera; null when none was taken. */
  takePhoto(): Promise<string | null>;
  /** The picked pictures in the picked order; empty when none. */
  chooseFromGallery(options: GalleryOptions): Promise<string[]>;
  /** A new picture 900 pixels wide, its height in proportion; the given picture stays as it is. */
  shrink(path: string): Promise<string>;
}

export const SHRUNK_WIDTH = 900;

/** Narrower pictures are scaled up, so that every picture reaches the service at one width. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  return { width: SHRUNK_WIDTH, height: Math.round((height * SHRUNK_WIDTH) / width) };
}

/** Redraws the picture on a canvas at the shrunk size and encodes it as a JPEG. */
export async function shrinkPicture(path: string): Promise<string> {
  const picture = await createImageBitmap(await (await fetch(path)).blob());
  const { width, height } = shrunkSize(picture.width, picture.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: a transparent picture would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  picture.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('The picture could not be encoded');
  return URL.createObjectURL(blob);
}

function fromPlugin(state: CameraPermissionState): PhotoPermission {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

// Android's photo picker needs no permission; the plugin files both picture permissions under "photos".
const pluginPermission = (kind: PhotoPermissionKind) => (kind === 'camera' ? 'camera' : 'photos');

export class CapacitorPhotoPicker implements PhotoPicker {
  async checkPermission(kind: PhotoPermissionKind): Promise<PhotoPermission> {
    try {
      return fromPlugin((await Camera.checkPermissions())[pluginPermission(kind)]);
    } catch (error) {
      log.debug('Camera permission unreadable: ' + String(error));
      return 'denied';
    }
  }

  async requestPermission(kind: PhotoPermissionKind): Promise<PhotoPermission> {
    try {
      const state = (await Camera.requestPermissions({ permissions: [pluginPermission(kind)] }))[
        pluginPermission(kind)
      ];
      return state === 'granted' || state === 'limited' ? state : 'denied';
    } catch (error) {
      log.debug('Camera permission request failed: ' + String(error));
      return 'denied';
    }
  }

  async takePhoto(): Promise<string | null> {
    try {
      const photo = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
      return photo.webPath ?? null;
    } catch (error) {
      // Closing the camera without a picture also ends here.
      log.debug('No photo taken: ' + String(error));
      return null;
    }
  }

  async chooseFromGallery({ multiple, limit }: GalleryOptions): Promise<string[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        ...(multiple && limit !== undefined ? { limit } : {}),
      });
      return results.flatMap((result) => (result.webPath ? [result.webPath] : []));
    } catch (error) {
      log.debug('No picture picked: ' + String(error));
      return [];
    }
  }

  shrink(path: string): Promise<string> {
    return shrinkPicture(path);
  }
}

/** A browser asks for nothing: the file chooser itself is the user's consent. */
export class BrowserPhotoPicker implements PhotoPicker {
  checkPermission(): Promise<PhotoPermission> {
    return Promise.resolve('granted');
  }

  requestPermission(): Promise<PhotoPermission> {
    return Promise.resolve('granted');
  }

  async takePhoto(): Promise<string | null> {
    const [photo] = await chooseFiles({ camera: true, multiple: false });
    return photo ?? null;
  }

  chooseFromGallery({ multiple }: GalleryOptions): Promise<string[]> {
    return chooseFiles({ camera: false, multiple });
  }

  shrink(path: string): Promise<string> {
    return shrinkPicture(path);
  }
}

/** Opens the browser's file chooser for pictures; a phone's browser offers its camera for `capture`. */
function chooseFiles({ camera, multiple }: { camera: boolean; multiple: boolean }): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    if (camera) input.setAttribute('capture', 'environment');
    const finish = (paths: string[]) => {
      input.remove();
      resolve(paths);
    };
    input.addEventListener('change', () =>
      finish([...(input.files ?? [])].map((file) => URL.createObjectURL(file))),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export type PictureSource = 'camera' | 'gallery';

export interface PickImagesFacilities {
  camera: PhotoPicker;
  device: DeviceInfo;
  alert: (title: string, message: string) => Promise<void>;
}

/** Up to `most` shrunk pictures from the camera or the gallery; empty when refused, cancelled or failed. */
export async function pickImages(
  facilities: PickImagesFacilities,
  most: number,
  source: PictureSource,
): Promise<string[]> {
  try {
    const picked =
      source === 'camera' ? await fromCamera(facilities.camera) : await fromGallery(facilities, most);
    const shrunk: string[] = [];
    for (const path of picked) shrunk.push(await facilities.camera.shrink(path));
    return shrunk;
  } catch (error) {
    log.debug('Picking pictures failed: ' + String(error));
    return [];
  }
}

async function fromCamera(camera: PhotoPicker): Promise<string[]> {
  if (!(await mayUse(camera, 'camera'))) return [];
  const photo = await camera.takePhoto();
  return photo ? [photo] : [];
}

async function fromGallery({ camera, device, alert }: PickImagesFacilities, most: number): Promise<string[]> {
  log.debug('Reading device info');
  const sdk = await device.androidSdkLevel();
  // A browser has no SDK level; its file chooser, like Android 13's picker, cannot limit the count.
  const older = sdk !== null && sdk <= 32;
  log.debug(older ? 'SDK version is smaller than 32' : 'SDK version is greater than 32');
  if (!(await mayUse(camera, older ? 'storage' : 'photos'))) return [];
  const multiple = most !== 1;
  const picked = await camera.chooseFromGallery(older ? { multiple, limit: most } : { multiple });
  // The older pickers take the limit only as a wish, so the count is checked on every level.
  if (picked.length > most) {
    await alert('Invalid Selection', 'You cannot select more than ' + most + '.Please re-select the images');
    return [];
  }
  return picked;
}

/** Asks only while the permission can still be asked for; a refusal ends the picking. */
async function mayUse(camera: PhotoPicker, kind: PhotoPermissionKind): Promise<boolean> {
  const status = await camera.checkPermission(kind);
  log.debug('status ' + String(status === 'granted'));
  if (status !== 'denied') return true;
  const answer = await camera.requestPermission(kind);
  log.debug('request status: ' + String(answer === 'granted'));
  return answer !== 'denied';
}
