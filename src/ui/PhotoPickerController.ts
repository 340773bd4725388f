import { t } from '../text/i18n';
import type { AppContext } from '../app/AppContext';
import type { PhotoPermissionKind, PickedPicture } from '../platform/camera';
import { log } from '../platform/log';
import { shrinkPicture, shrunkName } from './shrinkPicture';

export type PictureSource = 'camera' | 'gallery';

/**
 * The photo picker's rules over the device calls: which permission to ask for, how many pictures
 * may be picked, and the shrinking of every picked picture, which keeps the name it was picked as.
 */
export class PhotoPickerController {
  constructor(
    private readonly app: Pick<AppContext, 'platform' | 'dialogs'>,
    private readonly shrink: (path: string) => Promise<string> = shrinkPicture,
  ) {}

  /**
   * Up to `most` shrunk pictures, in the picked order. Empty when the user refuses, picks nothing
   * or picks too many (after the "Invalid Selection" alert), so that the sheet stays open.
   */
  async pickImages(most: number, source: PictureSource): Promise<PickedPicture[]> {
    try {
      const picked = source === 'camera' ? await this.fromCamera() : await this.fromGallery(most);
      const shrunk: PickedPicture[] = [];
      for (const { path, name } of picked) {
        shrunk.push({ path: await this.shrink(path), name: shrunkName(name) });
      }
      if (source === 'gallery') log.debug('Images>>>', shrunk);
      return shrunk;
    } catch (error) {
      log.debug('Picking pictures failed: ' + String(error));
      await this.app.dialogs.alert(t('Error'), t('The picture could not be read. Please try again.'));
      return [];
    }
  }

  private async fromCamera(): Promise<PickedPicture[]> {
    if (!(await this.mayUse('camera'))) return [];
    const photo = await this.app.platform.camera.takePhoto();
    return photo ? [photo] : [];
  }

  private async fromGallery(most: number): Promise<PickedPicture[]> {
    log.debug('Reading device info');
    const sdk = await this.app.platform.device.androidSdkLevel();
    // A browser has no SDK level; its file chooser, like Android 13's picker, cannot limit the count.
    const older = sdk !== null && sdk <= 32;
    log.debug(older ? 'SDK version is smaller than 32' : 'SDK version is greater than 32');
    if (!(await this.mayUse(older ? 'storage' : 'photos'))) return [];
    const multiple = most !== 1;
    const picked = await this.app.platform.camera.chooseFromGallery(
      older ? { multiple, limit: most } : { multiple },
    );
    // The older pickers take the limit only as a wish, so the count is checked on every level.
    if (picked.length > most) {
      await this.app.dialogs.alert(
        t('Invalid Selection'),
        t('You cannot select more than {count}.Please re-select the images').replace('{count}', () =>
          String(most),
        ),
      );
      return [];
    }
    return picked;
  }

  /** Asks only while the permission can still be asked for; a refusal ends the picking. */
  private async mayUse(kind: PhotoPermissionKind): Promise<boolean> {
    const { camera } = this.app.platform;
    const status = await camera.checkPermission(kind);
    log.debug('status ' + String(status === 'granted'));
    if (status !== 'denied') return true;
    const answer = await camera.requestPermission(kind);
    log.debug('request status: ' + String(answer === 'granted'));
    return answer !== 'denied';
  }
}
