export const SHRUNK_WIDTH = 900;
/** The longest name, before ".jpg", that a shrunk picture is sent under. */
export const MAX_NAME_LENGTH = 100;

/** Narrower pictures are scaled up, so that every picture reaches the service at one width. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  return { width: SHRUNK_WIDTH, height: Math.round((height * SHRUNK_WIDTH) / width) };
}

/** The bytes of a picked (or shrunk) picture, to keep with a change that waits to be sent. */
export async function pictureBytes(path: string): Promise<Blob> {
  return (await fetch(path)).blob();
}

/**
 * A new picture 900 pixels wide, its height in proportion, drawn on a canvas and encoded as a
 * JPEG; the given picture stays as it is. The same on the phone's WebView and in a browser.
 */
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

/**
 * The name a shrunk picture is sent under: the picked file's name without its folders, its control and
 * format characters (a direction mark would make "gpj.exe" read as "exe.jpg") and its extension, as the
 * JPEG that shrinking made of it; "picture.jpg" when nothing is left of the name.
 */
export function shrunkName(picked: string): string {
  const plain = picked.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '');
  const base = plain
    .slice(Math.max(plain.lastIndexOf('/'), plain.lastIndexOf('\\')) + 1)
    .replace(/\.[A-Za-z0-9]{1,8}$/, '')
    .slice(0, MAX_NAME_LENGTH)
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return `${base || 'picture'}.jpg`;
}
