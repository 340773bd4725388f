import type { CameraPermissionState } from '@capacitor/camera';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { log } from '../service/log';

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
