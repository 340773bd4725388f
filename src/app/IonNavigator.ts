import type { ReactElement } from 'react';
import type { Navigator } from './Navigator';

/** The navigator over the app's one `IonNav`; the shell hands it the element once mounted. */
export class IonNavigator implements Navigator {
  private nav: HTMLIonNavElement | null = null;
  private length = 0;

  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
  }

  async push(screen: ReactElement): Promise<void> {
    await this.run((nav) => nav.push(() => screen));
  }

  async back(): Promise<void> {
    await this.run(async (nav) => {
      if (await nav.canGoBack()) await nav.pop();
    });
  }

  async replaceTop(screen: ReactElement): Promise<void> {
    await this.run(async (nav) => {
      const top = (await nav.getLength()) - 1;
      await nav.push(() => screen);
      if (top >= 0) await nav.removeIndex(top, 1, { animated: false });
    });
  }

  async replaceAll(screen: ReactElement): Promise<void> {
    await this.run((nav) => nav.setRoot(() => screen, undefined, { animated: true, direction: 'forward' }));
  }

  depth(): number {
    return this.length;
  }

  private async run(step: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    await step(nav);
    this.length = await nav.getLength();
    coverAllButTop(nav);
  }
}

/** Screens under the top one stay mounted; they must not be reachable by touch, keyboard or screen reader. */
function coverAllButTop(nav: HTMLIonNavElement): void {
  const pages = Array.from(nav.children);
  pages.forEach((page, index) => page.toggleAttribute('inert', index < pages.length - 1));
}
