import { FocusKeyboardWatcher, isTextEntry } from './keyboard';

function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.firstElementChild!;
}

afterEach(() => {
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

describe('FocusKeyboardWatcher', () => {
  it('reports an open keyboard while a text field has the focus, without closing it between fields', () => {
    const first = element('<input aria-label="first">') as HTMLInputElement;
    const second = element('<input aria-label="second">') as HTMLInputElement;
    const button = element('<button>OK</button>') as HTMLButtonElement;
    const seen: boolean[] = [];
    const stop = new FocusKeyboardWatcher().onVisibilityChange((visible) => seen.push(visible));

    first.focus();
    second.focus();
    button.focus();
    first.focus();
    stop();
    button.focus();

    expect(seen).toEqual([true, false, true]);
  });

  it('hide takes the focus away from the field', async () => {
    const field = element('<input aria-label="field">') as HTMLInputElement;
    field.focus();

    await new FocusKeyboardWatcher().hide();

    expect(document.activeElement).not.toBe(field);
  });
});
