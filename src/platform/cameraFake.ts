import type {
  GalleryOptions,
  PhotoPermission,
  PhotoPermissionKind,
  PhotoPicker,
  PickedPicture,
} from './camera';

/** A picture as a test picks it: its path ends in its name, as a phone's file does. */
export const pictureAt = (path: string): PickedPicture => ({
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
});

/** A camera and gallery steered by tests; it records what the app asked of it. */
export class FakePhotoPicker implements PhotoPicker {
  permissions: Record<PhotoPermissionKind, PhotoPermission> = {
    camera: 'granted',
    storage: 'granted',
    photos: 'granted',
  };
  /** What the user answers when asked. */
  answer: PhotoPermission = 'granted';
  /** The next photo the camera takes; null when the user closes it. */
  photo: PickedPicture | null = pictureAt('photo.jpg');
  /** What the user picks in the gallery. */
  gallery: PickedPicture[] = [pictureAt('gallery-1.jpg')];
  readonly requests: PhotoPermissionKind[] = [];
  readonly galleryOpenings: GalleryOptions[] = [];

  checkPermission(kind: PhotoPermissionKind): Promise<PhotoPermission> {
    return Promise.resolve(this.permissions[kind]);
  }

  requestPermission(kind: PhotoPermissionKind): Promise<PhotoPermission> {
    this.requests.push(kind);
    this.permissions[kind] = this.answer;
    return Promise.resolve(this.answer);
  }

  takePhoto(): Promise<PickedPicture | null> {
    return Promise.resolve(this.photo);
  }

  chooseFromGallery(options: GalleryOptions): Promise<PickedPicture[]> {
    this.galleryOpenings.push(options);
    return Promise.resolve(options.multiple ? [...this.gallery] : this.gallery.slice(0, 1));
  }
}
