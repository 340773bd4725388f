/*
 * Checks what the image component draws for each outcome of the picture cache: a canvas for a
 * decoded picture, a div with an icon for an empty address or a failure. Spies on the cache supply
 * the outcomes and record what was asked for. The component asks only once its box has a size, so
 * a faked layout is in place before each render.
 */
import { render, screen } from '@testing-library/react';
import { TimeLimitReached } from '../platform/timeLimit';
import { AppCacheImage } from './AppCacheImage';
import { pictureCache, PictureRefusedError } from './pictureCache';

const src = 'https://service.test/tool.png';
/**
 * A plain object is enough, since the component reads only the width and height and the drawing
 * call is mocked.
 */
const decoded = { width: 107, height: 80 } as unknown as ImageBitmap;

// jsdom lays nothing out (and has no ResizeObserver), so the box's size is given here.
function layOutBoxes(width: number, height: number) {
  // The getters sit on the prototype, so every element reports this size. Without a ResizeObserver
  // the component measures once, when the box is attached, so a test must set a different size
  // before it renders.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

/**
 * A drawn picture has the role "img" as well, so the tag and the icon are what tell the two apart.
 */
function expectNoPictureBox(name: string) {
  const box = screen.getByRole('img', { name });
  expect(box.tagName).toBe('DIV');
  expect(box.querySelector('.list-icon')).not.toBeNull();
}

describe('AppCacheImage', () => {
  let drawImage = vi.fn();
  beforeEach(() => {
    // A new mock for each test, so that it holds only the draw calls of that test.
    drawImage = vi.fn();
    // jsdom has no canvas drawing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
      clearRect: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    layOutBoxes(80, 80);
  });

  it('shows the image icon on grey for an empty address, asking the cache for nothing', () => {
    const picture = vi.spyOn(pictureCache, 'picture');
    render(<AppCacheImage src="" alt="Tool picture" width={80} height={80} />);
    expectNoPictureBox('Tool picture');
    expect(screen.getByRole('img')).toHaveStyle({ width: '80px', height: '80px', borderRadius: '20px' });
    expect(picture).not.toHaveBeenCalled();
  });

  it('draws the picture as decoded for the size of its box', async () => {
    const picture = vi.spyOn(pictureCache, 'picture').mockResolvedValue(decoded);
    render(<AppCacheImage src={src} alt="Tool picture" width={80} height={80} />);

    const canvas = await screen.findByRole('img', { name: 'Tool picture' });
    expect(canvas.tagName).toBe('CANVAS');
    // The canvas keeps the bitmap's own 107 by 80; CSS then fits it to the 80 by 80 box.
    expect(canvas).toHaveAttribute('width', '107');
    expect(canvas).toHaveAttribute('height', '80');
    expect(canvas).toHaveStyle({ objectFit: 'cover' });
    expect(picture).toHaveBeenCalledWith(src, { width: 80, height: 80, fit: 'cover' });
    expect(drawImage).toHaveBeenCalledWith(decoded, 0, 0);
  });

  it('asks for a box that follows the picture where no height is given', async () => {
    // The height of 0 does not stop the request here: with no height given, only the width must be
    // above zero, and the box is sent with its height undefined.
    layOutBoxes(300, 0);
    const picture = vi.spyOn(pictureCache, 'picture').mockResolvedValue(decoded);
    render(<AppCacheImage src={src} alt="Tool picture" fit="contain" />);
    await screen.findByRole('img', { name: 'Tool picture' });
    expect(picture).toHaveBeenCalledWith(src, { width: 300, height: undefined, fit: 'contain' });
  });

  it('draws a picture already decoded for its box at once', () => {
    // The cache is read for this while rendering, so the canvas is there without waiting and the
    // effect returns before it asks for the picture.
    vi.spyOn(pictureCache, 'knownPicture').mockReturnValue(decoded);
    const picture = vi.spyOn(pictureCache, 'picture');
    render(<AppCacheImage src={src} alt="Tool picture" height={80} />);
    expect(screen.getByRole('img', { name: 'Tool picture' }).tagName).toBe('CANVAS');
    expect(picture).not.toHaveBeenCalled();
  });

  // A box without alt text normally has no role. A refusal gives it the message as its label, so
  // it can be found by that name.
  it.each([
    ['with its own name', 'Tool picture', 'Tool picture: Picture too large to show'],
    ['without one', '', 'Picture too large to show'],
  ])('says a picture over the limits is too large, %s', async (_case, alt, name) => {
    vi.spyOn(pictureCache, 'picture').mockRejectedValue(new PictureRefusedError('over 10485760 bytes'));
    render(<AppCacheImage src={src} alt={alt} height={80} />);
    await screen.findByRole('img', { name });
    expectNoPictureBox(name);
  });

  it('asks for no picture before its box is laid out', () => {
    // With a width of 0 no box is stored, and the effect stops before it reaches the cache.
    layOutBoxes(0, 0);
    const picture = vi.spyOn(pictureCache, 'picture');
    render(<AppCacheImage src={src} alt="Tool picture" height={80} />);
    expect(picture).not.toHaveBeenCalled();
  });

  it('shows the image icon for a picture that ran out of time, and asks again on the next visit', async () => {
    // A time limit is not a refusal, so the box keeps the plain alt text without the "too large"
    // message.
    const picture = vi.spyOn(pictureCache, 'picture').mockRejectedValueOnce(new TimeLimitReached());
    const firstVisit = render(<AppCacheImage src={src} alt="Tool picture" height={80} />);
    // Until the rejection arrives the box has no role, so the check is repeated until it passes.
    await vi.waitFor(() => expectNoPictureBox('Tool picture'));
    // The failure is kept in the component's state. Unmounting drops it, so the second render
    // starts afresh and makes the second of the two expected calls.
    firstVisit.unmount();

    picture.mockResolvedValueOnce(decoded);
    render(<AppCacheImage src={src} alt="Tool picture" height={80} />);
    expect((await screen.findByRole('img', { name: 'Tool picture' })).tagName).toBe('CANVAS');
    expect(picture).toHaveBeenCalledTimes(2);
  });

  it('shows the image icon for a picture that cannot be had', async () => {
    vi.spyOn(pictureCache, 'picture').mockRejectedValue(new Error('Picture answered 404'));
    render(<AppCacheImage src={src} alt="Tool picture" height={80} />);
    await vi.waitFor(() => expectNoPictureBox('Tool picture'));
  });
});
