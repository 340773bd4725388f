export const SHRUNK_WIDTH = 900;

/** Narrower pictures are scaled up, so that every picture reaches the service at one width. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  return { width: SHRUNK_WIDTH, height: Math.round((height * SHRUNK_WIDTH) / width) };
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
