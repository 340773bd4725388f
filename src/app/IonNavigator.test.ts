import { createElement } from 'react';
import { IonNavigator } from './IonNavigator';

/** An `IonNav` whose transitions finish only when the test lets them, as a slide does. */
function slowNav() {
  const pages = document.createElement('div');
  const slides: (() => void)[] = [];
  const slide = <T>(change: () => T) => new Promise<T>((done) => slides.push(() => done(change())));
  const page = () => document.createElement('div');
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

    const steps = [navigator.push(screen), navigator.replaceAll(screen), navigator.back()];
    expect(navigator.depth()).toBe(1);
    await nav.finish();
    await Promise.all(steps);
    expect(nav.pages.children).toHaveLength(1);
  });
});
