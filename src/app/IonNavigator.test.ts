/*
 * Runs the real navigator against a fake `IonNav` made from a plain element, whose slides end only
 * when `finish()` lets them. The tests attach the fake, ask for steps without awaiting them, call
 * `finish()` and only then await the steps' promises; awaiting a step first would hang, as nothing
 * else ends a slide. What is checked before `finish()` is the stack as asked for, what is checked
 * after it is the pages themselves.
 */
import { createElement } from 'react';
import { IonNavigator } from './IonNavigator';

/** An `IonNav` whose transitions finish only when the test lets them, as a slide does. */
function slowNav() {
  const pages = document.createElement('div');
  const slides: (() => void)[] = [];
  // The pages change when the slide is let go, not when it is asked for; until then the promise
  // stays open and holds up the navigator's queue.
  const slide = <T>(change: () => T) => new Promise<T>((done) => slides.push(() => done(change())));
  const page = () => {
    const element = document.createElement('div');
    // The hidden title comes first, so taking simply the first `h1` would focus the wrong one. The
    // number is the count of pages before this one joins: the first page is Screen 0, one pushed
    // onto it Screen 1.
    element.innerHTML = `<section hidden><h1>Hidden page</h1></section><h1>Screen ${pages.children.length}</h1><button>Open</button>`;
    return element;
  };
  // The methods go onto the element itself, since the navigator reads `children` and
  // `lastElementChild` from the same object it calls `push` on.
  const nav = Object.assign(pages, {
    push: () => slide(() => pages.append(page())),
    pop: () => slide(() => pages.lastElementChild?.remove()),
    setRoot: () => slide(() => pages.replaceChildren(page())),
    canGoBack: () => Promise.resolve(pages.children.length > 1),
    getLength: () => Promise.resolve(pages.children.length),
    removeIndex: (index: number) => Promise.resolve(pages.children[index]?.remove()),
  });
  nav.append(page());
  return {
    element: nav as unknown as HTMLIonNavElement,
    pages,
    /** Lets every transition asked for so far finish, one after the other. */
    async finish() {
      for (;;) {
        // A timer turn lets waiting promise callbacks run first: a queued step asks for its slide
        // only after the step before it has settled, so an empty list means nothing is left.
        await new Promise((resolve) => setTimeout(resolve));
        const next = slides.shift();
        if (!next) return;
        next();
      }
    },
  };
}

const screen = createElement('section');

describe('IonNavigator', () => {
  it('counts a screen from the moment it is asked for, and takes it away on a back asked for meanwhile', async () => {
    const nav = slowNav();
    const navigator = new IonNavigator();
    navigator.attach(nav.element);
    const depths: number[] = [];
    navigator.onDepthChange((depth) => depths.push(depth));

    const pushed = navigator.push(screen);
    expect(navigator.depth()).toBe(2);
    const back = navigator.back();
    expect(navigator.depth()).toBe(1);

    await nav.finish();
    await Promise.all([pushed, back]);
    expect(nav.pages.children).toHaveLength(1);
    // The `IonNav`'s own count, read at the end, is 1 as well, and an unchanged depth calls no
    // listener.
    expect(depths).toEqual([2, 1]);
  });

  it('leaves only the top screen reachable', async () => {
    const nav = slowNav();
    const navigator = new IonNavigator();
    navigator.attach(nav.element);

    const pushed = [navigator.push(screen), navigator.push(screen)];
    await nav.finish();
    await Promise.all(pushed);
    expect(Array.from(nav.pages.children, (page) => page.hasAttribute('inert'))).toEqual([true, true, false]);
  });

  it('goes back to one screen on replacing the whole stack, and no back goes below it', async () => {
    const nav = slowNav();
    const navigator = new IonNavigator();
    navigator.attach(nav.element);

    // The depth goes to 2, to 1, then stays at `Math.max(1, 0)` = 1. When the back's turn comes
    // one page is left, so `canGoBack` gives false and nothing is popped.
    const steps = [navigator.push(screen), navigator.replaceAll(screen), navigator.back()];
    expect(navigator.depth()).toBe(1);
    await nav.finish();
    await Promise.all(steps);
    expect(nav.pages.children).toHaveLength(1);
  });

  it("moves the focus to a pushed screen's shown title, and gives it back to what opened the screen", async () => {
    const nav = slowNav();
    document.body.append(nav.element);
    const navigator = new IonNavigator();
    navigator.attach(nav.element);
    const opener = nav.pages.children[0]!.querySelector('button')!;
    opener.focus();

    const pushed = navigator.push(screen);
    await nav.finish();
    await pushed;
    expect(document.activeElement).toHaveTextContent('Screen 1');
    expect(document.activeElement?.tagName).toBe('H1');

    const back = navigator.back();
    await nav.finish();
    await back;
    expect(document.activeElement).toBe(opener);
    nav.element.remove();
  });

  it('starts the focus at the title of a new first screen', async () => {
    const nav = slowNav();
    document.body.append(nav.element);
    const navigator = new IonNavigator();
    navigator.attach(nav.element);

    const replaced = navigator.replaceAll(screen);
    await nav.finish();
    await replaced;
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.activeElement?.closest('[hidden]')).toBeNull();
    nav.element.remove();
  });

  it('leaves the focus where a person put it on the new screen while it slid in', async () => {
    const nav = slowNav();
    document.body.append(nav.element);
    const navigator = new IonNavigator();
    const slideIn = nav.element.setRoot.bind(nav.element);
    // The button takes the focus after the slide but before the step settles, thus before the
    // navigator turns to the title.
    nav.element.setRoot = async (...args) => {
      const done = await slideIn(...args);
      nav.pages.lastElementChild!.querySelector('button')!.focus();
      return done;
    };
    navigator.attach(nav.element);

    const replaced = navigator.replaceAll(screen);
    await nav.finish();
    await replaced;
    expect(document.activeElement?.tagName).toBe('BUTTON');
    nav.element.remove();
  });

  it('leaves the focus in a sheet that opened while the screen went away', async () => {
    const nav = slowNav();
    document.body.append(nav.element);
    const sheet = document.createElement('ion-modal');
    sheet.innerHTML = '<button>Start</button>';
    document.body.append(sheet);
    const navigator = new IonNavigator();
    navigator.attach(nav.element);

    const pushed = navigator.push(screen);
    await nav.finish();
    await pushed;
    const back = navigator.back();
    // The pop has not finished yet, so the sheet already holds the focus when the navigator comes
    // to give it back.
    sheet.querySelector('button')!.focus();
    await nav.finish();
    await back;
    expect(document.activeElement).toHaveTextContent('Start');
    nav.element.remove();
    sheet.remove();
  });
});
