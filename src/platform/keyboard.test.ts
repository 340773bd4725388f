/*
 * Replays what happens on a phone, such as focus moves, a shrinking viewport and a turn to the
 * side, and compares what ViewportKeyboardWatcher reports. The sizes and resize events come from a
 * fake window, while the elements and their focus belong to the test's real document. The
 * watcher's focus listeners therefore run on real events, and each test has to leave that shared
 * document as it found it.
 */
import { isTextEntry, ViewportKeyboardWatcher, type ViewportWindow } from './keyboard';

/**
 * Gives back the first element of the markup, already attached to the page, since a detached
 * element cannot take the focus.
 */
function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.firstElementChild!;
}

afterEach(() => {
  // Removing the elements also ends their focus; a field still focused would count as typing in
  // the next test.
  document.body.innerHTML = '';
});

describe('isTextEntry', () => {
  it.each([
    ['<input>', true],
    ['<input type="password">', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="submit">', false],
    ['<input readonly>', false],
    ['<textarea disabled></textarea>', false],
    ['<button>OK</button>', false],
  ])('%s: %s', (html, expected) => {
    expect(isTextEntry(element(html))).toBe(expected);
  });
});

/** A text field inside a shadow root, as some of the toolkit's controls draw theirs. */
function shadowField(): HTMLElement {
  // While the inner field has the focus, document.activeElement is this div, so the watcher has to
  // look into the shadow root to find the field.
  const host = element('<div></div>');
  const field = document.createElement('input');
  // The root must be open: on a closed one host.shadowRoot is null and the field could not be
  // found.
  host.attachShadow({ mode: 'open' }).append(field);
  return field;
}

/** A phone's window: the visible viewport shrinks while an on-screen keyboard is up. */
function phoneWindow() {
  // A real EventTarget, so listeners can be added and removed, with plain properties that the
  // helpers below can overwrite.
  const viewport = Object.assign(new EventTarget(), { height: 800, scale: 1 });
  const events = new EventTarget();
  const target = {
    document,
    innerWidth: 400,
    innerHeight: 800,
    visualViewport: viewport as unknown as VisualViewport,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } satisfies ViewportWindow;
  return {
    target,
    /** The visible height changes, as a keyboard sliding in or out, or a window resized, makes it. */
    showHeight(height: number, scale = 1) {
      // The size is set before the event because the watcher reads it inside its handler. Height
      // times scale is what counts: 400 at scale 2 is still 800, so a pinch zoom takes nothing
      // away.
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
    },
    /** Turned on its side: wider, and as tall as it is now wide. */
    turn(height: number) {
      // Width and height both change before the one event. On seeing a new width the watcher takes
      // the new height as the full one; at the old width, going from 800 to 400 would pass for a
      // keyboard.
      target.innerWidth = 800;
      viewport.height = height;
      events.dispatchEvent(new Event('resize'));
    },
  };
}

/**
 * The loop below tells the steps apart by the key they carry.
 */
type Step =
  | { focus: 'field' | 'other field' | 'shadow field' | 'button' }
  | { height: number; scale?: number }
  | { turnTo: number };

describe('ViewportKeyboardWatcher', () => {
  // Each case is a name, the steps, and the listener's calls in order. The keyboard needs a loss
  // of at least 150. In the second case 480 is 320 short of 800 and opens it, 600 is still 200
  // short, and 800 closes it. An address bar taking 80 is too little. With no field focused, 500
  // becomes the full height, so 480 later is only 20 short. After the turn to 400, a height of 180
  // is 220 short and opens it.
  const cases: [string, Step[], boolean[]][] = [
    [
      'a focused field without an on-screen keyboard reports nothing',
      [{ focus: 'field' }, { focus: 'button' }],
      [],
    ],
    [
      'a keyboard counts from the viewport shrinking while a field is focused until it grows back',
      [{ focus: 'field' }, { height: 480 }, { focus: 'button' }, { height: 600 }, { height: 800 }],
      [true, false],
    ],
    [
      'moving from one field to the next keeps the keyboard',
      [{ focus: 'field' }, { height: 480 }, { focus: 'other field' }, { focus: 'field' }],
      [true],
    ],
    [
      'a window made shorter with no field focused is no keyboard, then or later',
      [{ height: 500 }, { focus: 'field' }, { height: 480 }],
      [],
    ],
    [
      "a field inside a control's shadow root counts as a field",
      [{ focus: 'shadow field' }, { height: 480 }, { focus: 'button' }, { height: 800 }],
      [true, false],
    ],
    ['pinch zoom is no keyboard', [{ focus: 'field' }, { height: 400, scale: 2 }], []],
    ['a shrink smaller than a keyboard is the address bar', [{ focus: 'field' }, { height: 720 }], []],
    ['a turned phone is no keyboard', [{ focus: 'field' }, { turnTo: 400 }], []],
    [
      'a turned phone measures its keyboard from its new height',
      [{ focus: 'field' }, { turnTo: 400 }, { height: 180 }],
      [true],
    ],
  ];

  it.each(cases)('%s', (_name, steps, expected) => {
    const elements = {
      field: element('<input aria-label="field">') as HTMLElement,
      'other field': element('<textarea aria-label="other"></textarea>') as HTMLElement,
      'shadow field': shadowField(),
      button: element('<button>OK</button>') as HTMLElement,
    };
    // The watcher starts before anything is focused, with 800 as its full height.
    const phone = phoneWindow();
    const seen: boolean[] = [];
    const stop = new ViewportKeyboardWatcher(phone.target).onVisibilityChange((visible) =>
      seen.push(visible),
    );

    for (const step of steps) {
      if ('focus' in step) elements[step.focus].focus();
      else if ('turnTo' in step) phone.turn(step.turnTo);
      else phone.showHeight(step.height, step.scale);
    }
    // Some cases end with the keyboard open, where growing back to 800 would report false if a
    // listener were still attached.
    stop();
    phone.showHeight(800);

    expect(seen).toEqual(expected);
  });

  it('reads nothing of the viewport while the focus moves between controls that are no text fields', () => {
    const first = element('<button>One</button>') as HTMLElement;
    const second = element('<button>Two</button>') as HTMLElement;
    const field = element('<input aria-label="field">') as HTMLElement;
    const phone = phoneWindow();
    // Starting to watch reads the height once itself, so the spy goes on afterwards.
    const stop = new ViewportKeyboardWatcher(phone.target).onVisibilityChange(() => undefined);
    // Reading the visible height makes the browser lay the page out.
    const reads = vi.spyOn(phone.target.visualViewport, 'height', 'get');

    first.focus();
    second.focus();
    expect(reads).not.toHaveBeenCalled();
    // A text field's focus is still watched.
    field.focus();
    expect(reads).toHaveBeenCalled();
    // The focus listeners sit on the shared document and would otherwise live on into the next
    // test.
    stop();
  });

  it('hide takes the focus away from the field', async () => {
    const field = element('<input aria-label="field">') as HTMLInputElement;
    field.focus();

    // The fake window carries the real document, so the blur reaches the field focused above.
    await new ViewportKeyboardWatcher(phoneWindow().target).hide();

    expect(document.activeElement).not.toBe(field);
  });
});
