import type { GalleryOptions, PhotoPermission, PhotoPermissionKind, PhotoPicker } from './camera';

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
  photo: string | null = 'photo.jpg';
  /** What the user picks in the gallery. */
  gallery: string[] = ['gallery-1.jpg'];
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

  takePhoto(): Promise<string | null> {
    return Promise.resolve(this.photo);
  }

  chooseFromGallery(options: GalleryOptions): Promise<string[]> {
    this.galleryOpenings.push(options);
    return Promise.resolve(options.multiple ? [...this.gallery] : this.gallery.slice(0, 1));
  }
}
