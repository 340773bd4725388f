/*
 * Checks the phone's and the browser's photo pickers without a real camera or gallery. For the
 * phone the Capacitor plugin is replaced by mock functions: a test sets the plugin's answer, calls
 * the picker, and compares its result or the options the plugin received. For the browser the
 * picker puts a file input into the test page, and the test finds it, fills it and fires its event
 * before it awaits the result.
 */
import { Camera } from '@capacitor/camera';
import { BrowserPhotoPicker, CapacitorPhotoPicker } from './camera';

// Vitest lifts this call above the imports, so the picker loads the mock. The two enums are needed
// because the picker reads Rear and Photo from them for its options.
vi.mock('@capacitor/camera', () => ({
  CameraDirection: { Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    takePhoto: vi.fn(),
    chooseFromGallery: vi.fn(),
  },
}));

const plugin = vi.mocked(Camera);

describe('CapacitorPhotoPicker permissions', () => {
  const picker = new CapacitorPhotoPicker();

  // Without the reset, a call left from an earlier test could satisfy a later
  // toHaveBeenCalledWith, which accepts any matching call.
  beforeEach(() => vi.resetAllMocks());

  // The plugin's "denied" becomes "permanentlyDenied", while both prompt states can still be asked
  // for and so become "denied".
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plugin\'s "%s" as "%s"', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    expect(await picker.checkPermission('camera')).toBe(expected);
  });

  it.each([
    ['camera', 'camera'],
    ['storage', 'photos'],
    ['photos', 'photos'],
  ] as const)('asks the plugin for the %s permission under "%s"', async (kind, pluginKind) => {
    // The computed key comes last and overrides one default. For storage the answer is camera
    // "prompt" and photos "granted", so reading the camera entry by mistake would give "denied".
    plugin.checkPermissions.mockResolvedValue({
      camera: 'prompt',
      photos: 'prompt',
      [pluginKind]: 'granted',
    });
    plugin.requestPermissions.mockResolvedValue({
      camera: 'denied',
      photos: 'denied',
      [pluginKind]: 'limited',
    });
    expect(await picker.checkPermission(kind)).toBe('granted');
    expect(await picker.requestPermission(kind)).toBe('limited');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: [pluginKind] });
  });

  // A refusal reads differently here than in checkPermission: as the answer to a request, the
  // plugin's "denied" stays "denied" and does not become "permanentlyDenied".
  it.each([['denied'], ['prompt']] as const)('reads an answer of "%s" as "denied"', async (state) => {
    plugin.requestPermissions.mockResolvedValue({ camera: state, photos: state });
    expect(await picker.requestPermission('camera')).toBe('denied');
  });

  it('reads a failing plugin as "denied"', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    plugin.requestPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await picker.checkPermission('photos')).toBe('denied');
    expect(await picker.requestPermission('photos')).toBe('denied');
  });
});

describe('CapacitorPhotoPicker pictures', () => {
  const picker = new CapacitorPhotoPicker();

  beforeEach(() => vi.resetAllMocks());

  it('takes one rear photo at full quality and gives its WebView path, named after its file', async () => {
    plugin.takePhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/p.jpg' } as never);
    expect(await picker.takePhoto()).toEqual({
      path: 'http://localhost/_capacitor_file_/p.jpg',
      name: 'p.jpg',
    });
    expect(plugin.takePhoto).toHaveBeenCalledWith({ quality: 100, cameraDirection: 'REAR' });
  });

  // Each row carries a function because the reset before the test would wipe an answer set while
  // the table is built.
  it.each([
    ['the camera is closed', () => plugin.takePhoto.mockRejectedValue(new Error('User cancelled'))],
    ['the photo has no path', () => plugin.takePhoto.mockResolvedValue({} as never)],
  ])('gives no photo when %s', async (_case, arrange) => {
    arrange();
    expect(await picker.takePhoto()).toBeNull();
  });

  // The limit reaches the plugin only with multiple selection and when one is given, so the third
  // row loses its limit of 1.
  it.each([
    [
      { multiple: true, limit: 5 },
      { allowMultipleSelection: true, limit: 5 },
    ],
    [{ multiple: true }, { allowMultipleSelection: true }],
    [{ multiple: false, limit: 1 }, { allowMultipleSelection: false }],
  ])('opens the gallery for %j as %j, pictures only', async (options, expected) => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [] });
    await picker.chooseFromGallery(options);
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, ...expected });
  });

  it('gives the picked paths in order, leaving out a result without one, and none on a failure', async () => {
    // The middle result has no webPath and becomes an empty list, which flatMap removes: two
    // pictures remain of three.
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'a.jpg' }, {}, { webPath: 'b.jpg' }],
    } as never);
    expect(await picker.chooseFromGallery({ multiple: true })).toEqual([
      { path: 'a.jpg', name: 'a.jpg' },
      { path: 'b.jpg', name: 'b.jpg' },
    ]);

    plugin.chooseFromGallery.mockRejectedValue(new Error('User cancelled'));
    expect(await picker.chooseFromGallery({ multiple: true })).toEqual([]);
  });
});

describe('CapacitorPhotoPicker names', () => {
  const picker = new CapacitorPhotoPicker();

  beforeEach(() => vi.resetAllMocks());

  // Only the name is decoded; the path stays as the plugin gave it. In "100%.jpg" the "%" is
  // followed by ".j", which is no hex escape, so decoding throws and the raw part is kept.
  it.each([
    [
      'an escaped name, decoded',
      'http://localhost/_capacitor_file_/cache/Bay%204%20north.jpg',
      'Bay 4 north.jpg',
    ],
    ['a stray "%", as it is', 'http://localhost/_capacitor_file_/cache/100%.jpg', '100%.jpg'],
    ['an address ending in "/", empty', 'http://localhost/_capacitor_content_/media/', ''],
  ])('names a picture after the last part of its address: %s', async (_case, webPath, name) => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ webPath }] } as never);
    expect(await picker.chooseFromGallery({ multiple: false })).toEqual([{ path: webPath, name }]);
  });
});

describe('BrowserPhotoPicker', () => {
  const picker = new BrowserPhotoPicker();

  beforeEach(() => {
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${++next}`);
  });

  /** The file chooser the picker opened, once it is in the page. */
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file chooser open');
    return input;
  }

  function choose(input: HTMLInputElement, names: string[]): void {
    const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
    // An own property hides the input's built-in files, and an array is enough because the picker
    // only spreads it. It must be in place before the change event, whose listener reads it at
    // once.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('grants every permission without asking', async () => {
    expect(await picker.checkPermission()).toBe('granted');
    expect(await picker.requestPermission()).toBe('granted');
  });

  it('takes a photo through a chooser for one picture that offers the rear camera', async () => {
    // Not awaited yet: the promise settles only on the input's change or cancel event, but the
    // input is in the page as soon as the call returns.
    const photo = picker.takePhoto();
    const input = chooser();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      'environment',
    ]);
    choose(input, ['p.png']);
    expect(await photo).toEqual({ path: 'blob:app/1', name: 'p.png' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('picks several pictures from the gallery in their order, without the camera', async () => {
    const picked = picker.chooseFromGallery({ multiple: true });
    const input = chooser();
    expect([input.multiple, input.hasAttribute('capture')]).toEqual([true, false]);
    choose(input, ['a.png', 'b.png']);
    expect(await picked).toEqual([
      { path: 'blob:app/1', name: 'a.png' },
      { path: 'blob:app/2', name: 'b.png' },
    ]);
  });

  // Both ways end in an empty list, whose missing first picture takePhoto turns into null.
  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a chooser closed without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('gives no picture for %s', async (_case, close) => {
    const photo = picker.takePhoto();
    close(chooser());
    expect(await photo).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
