import type { CameraPermissionState } from '@capacitor/camera';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { log } from './log';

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
 * A picked picture: a path the app can both show and read (a WebView address on the phone, an object
 * address in a browser), and the name of the file it was picked as, as the device gives it.
 */
export interface PickedPicture {
  path: string;
  name: string;
}

/** The camera and the gallery. */
export interface PhotoPicker {
  checkPermission(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  /** Asks the user; any answer but a grant comes back as "denied". */
  requestPermission(kind: PhotoPermissionKind): Promise<PhotoPermission>;
  /** One picture from the rear camera; null when none was taken. */
  takePhoto(): Promise<PickedPicture | null>;
  /** The picked pictures in the picked order; empty when none. */
  chooseFromGallery(options: GalleryOptions): Promise<PickedPicture[]>;
}

function fromPlugin(state: CameraPermissionState): PhotoPermission {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** A picture the plugin gave, named after the last part of its address: the file it is kept in. */
function pluginPicture(webPath: string | undefined): PickedPicture | null {
  if (!webPath) return null;
  const last = webPath.slice(webPath.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A stray "%" that starts no escape: the part as it is.
  }
  return { path: webPath, name };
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

  async takePhoto(): Promise<PickedPicture | null> {
    try {
      const photo = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
      return pluginPicture(photo.webPath);
    } catch (error) {
      // Closing the camera without a picture also ends here.
      log.debug('No photo taken: ' + String(error));
      return null;
    }
  }

  async chooseFromGallery({ multiple, limit }: GalleryOptions): Promise<PickedPicture[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        ...(multiple && limit !== undefined ? { limit } : {}),
      });
      return results.flatMap((result) => pluginPicture(result.webPath) ?? []);
    } catch (error) {
      log.debug('No picture picked: ' + String(error));
      return [];
    }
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

  async takePhoto(): Promise<PickedPicture | null> {
    const [photo] = await chooseFiles({ camera: true, multiple: false });
    return photo ?? null;
  }

  chooseFromGallery({ multiple }: GalleryOptions): Promise<PickedPicture[]> {
    return chooseFiles({ camera: false, multiple });
  }
}

/** Opens the browser's file chooser for pictures; a phone's browser offers its camera for `capture`. */
function chooseFiles({ camera, multiple }: { camera: boolean; multiple: boolean }): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    if (camera) input.setAttribute('capture', 'environment');
    const finish = (pictures: PickedPicture[]) => {
      input.remove();
      resolve(pictures);
    };
    input.addEventListener('change', () =>
      finish([...(input.files ?? [])].map((file) => ({ path: URL.createObjectURL(file), name: file.name }))),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}
