import { render, type RenderResult } from '@testing-library/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';
import { AppContextProvider, type AppContext } from '../AppContext';
import type { Navigator } from '../Navigator';
import type { ScreenName, ScreenTable } from '../ScreenTable';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { ControllerRegistry } from '../../service/ControllerRegistry';
import type { ApiService } from '../../service/ApiService';
import { ConnectionState } from '../../service/ConnectionState';
import { DataCache } from '../../service/DataCache';
import { databaseOnFirstUse } from '../../service/openDatabase';
import { Outbox } from '../../service/outbox/Outbox';
import { PageChoice } from '../../ui/PageChoice';
import { AppStores } from '../AppStores';
import { DialogStore } from '../../ui/dialogs/DialogStore';
import type { Choice, Dialogs } from '../../ui/dialogs/Dialogs';
import type { DateRange, Selection } from '../../ui/dateRangePicker/rangeSelection';

interface StackEntry {
  id: number;
  screen: ReactElement;
}

/** A navigation stack in memory; `renderWithApp` draws every screen on it, like the real one. */
export class FakeNavigator implements Navigator {
  /** Every call in order: "push", "back", "replaceTop", "replaceAll". */
  readonly calls: string[] = [];
  private entries: StackEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<FakeNavigator, 'entries'>(this, {
      entries: observableRef,
      showRoot: action,
      push: action,
      back: action,
      replaceTop: action,
      replaceAll: action,
    });
  }

  get stack(): readonly ReactElement[] {
    return this.entries.map((entry) => entry.screen);
  }

  get top(): ReactElement | undefined {
    return this.entries.at(-1)?.screen;
  }

  /** The entries with their keys, for drawing. */
  get drawn(): readonly StackEntry[] {
    return this.entries;
  }

  /** Starts the stack with one screen, without counting it as a call. */
  showRoot(screen: ReactElement): void {
    this.entries = [this.entry(screen)];
  }

  push(screen: ReactElement): Promise<void> {
    this.calls.push('push');
    this.entries = [...this.entries, this.entry(screen)];
    return Promise.resolve();
  }

  back(): Promise<void> {
    this.calls.push('back');
    if (this.entries.length > 1) this.entries = this.entries.slice(0, -1);
    return Promise.resolve();
  }

  replaceTop(screen: ReactElement): Promise<void> {
    this.calls.push('replaceTop');
    this.entries = [...this.entries.slice(0, -1), this.entry(screen)];
    return Promise.resolve();
  }

  replaceAll(screen: ReactElement): Promise<void> {
    this.calls.push('replaceAll');
    this.entries = [this.entry(screen)];
    return Promise.resolve();
  }

  depth(): number {
    return this.entries.length;
  }

  private entry(screen: ReactElement): StackEntry {
    return { id: this.nextId++, screen };
  }
}

export type DialogCall =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'confirm'; message: string }
  | { kind: 'choose'; title: string; message: string; choices: string[] }
  | { kind: 'gps'; lat: number | string; lng: number | string }
  | { kind: 'time' | 'date'; initial: Date }
  | { kind: 'dateRange'; initial: Selection };

/** Records every dialog and answers at once with the answers the test sets. */
export class FakeDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  confirmAnswer = true;
  /** The value `choose` hands back; undefined is "dismissed". */
  chooseAnswer: string | undefined = undefined;
  /** What both wheels hand back; undefined is "cancelled or never turned". */
  wheelAnswer: Date | undefined = undefined;
  /** What the date-range picker hands back; undefined is "cancelled". */
  rangeAnswer: DateRange | undefined = undefined;

  alert(title: string, message: string): Promise<void> {
    this.calls.push({ kind: 'alert', title, message });
    return Promise.resolve();
  }

  confirm(message: string): Promise<boolean> {
    this.calls.push({ kind: 'confirm', message });
    return Promise.resolve(this.confirmAnswer);
  }

  choose<C extends string>(
    title: string,
    message: string,
    choices: readonly Choice<C>[],
    dismissed: C,
  ): Promise<C> {
    this.calls.push({ kind: 'choose', title, message, choices: choices.map((choice) => choice.text) });
    const chosen = choices.find((choice) => choice.value === this.chooseAnswer);
    return Promise.resolve(chosen ? chosen.value : dismissed);
  }

  showGPSCoordinates(lat: number | string, lng: number | string): Promise<void> {
    this.calls.push({ kind: 'gps', lat, lng });
    return Promise.resolve();
  }

  showCupertinoTimePicker(initial: Date): Promise<Date | undefined> {
    this.calls.push({ kind: 'time', initial });
    return Promise.resolve(this.wheelAnswer);
  }

  showCupertinoDatePicker(initial: Date): Promise<Date | undefined> {
    this.calls.push({ kind: 'date', initial });
    return Promise.resolve(this.wheelAnswer);
  }

  chooseDateRange(initial: Selection = {}): Promise<DateRange | undefined> {
    this.calls.push({ kind: 'dateRange', initial });
    return Promise.resolve(this.rangeAnswer);
  }
}

/**
 * Stand-ins for every screen: an element whose props name the screen and what it was given, so a
 * test sees what was opened without loading the screen's module.
 */
function createFakeScreens(): ScreenTable {
  return new Proxy({} as ScreenTable, {
    get(_target, name) {
      if (typeof name === 'symbol') return undefined;
      return (props: object) => Promise.resolve(createElement('section', { 'data-screen': name, ...props }));
    },
  });
}

/** The screen name and props of a stand-in element. */
export function describeScreen(element: ReactElement | undefined): {
  name: ScreenName | 'none';
  props: Record<string, unknown>;
} {
  const props = (element?.props ?? {}) as Record<string, unknown>;
  const name = props['data-screen'];
  return { name: typeof name === 'string' ? (name as ScreenName) : 'none', props };
}

export interface FakeAppContext extends AppContext {
  platform: FakePlatform;
  nav: FakeNavigator;
  dialogs: FakeDialogs;
  progress: DialogStore;
}

/** A part the test must pass itself: any use of it fails with a message that says so. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (typeof property === 'symbol') return undefined;
      throw new Error(`The fake app context has no ${name} (read "${property}"); pass one in the overrides`);
    },
  });
}

/** Each context's outbox keeps its changes in a database of its own. */
let databases = 0;

/**
 * An app context of fakes, built fresh for each test: device fakes, a settings cache over the
 * fake settings store (not yet `init`ed), an in-memory navigator, recording dialogs, a real
 * progress flag and controller registry, and the stores over the given `api`. There is no service:
 * pass `api` (with its `cache`) when the code under test makes requests.
 */
export function makeFakeAppContext<O extends Partial<AppContext> = Record<never, never>>(
  overrides?: O,
): Omit<FakeAppContext, keyof O> & O {
  const platform = createFakePlatform();
  const cache =
    overrides?.cache ?? new DataCache(platform.settings, platform.secure, () => '', { secureToken: false });
  const api = overrides?.api ?? unavailable<ApiService>('api');
  const connection = new ConnectionState();
  const fakes: FakeAppContext = {
    platform,
    cache,
    api,
    nav: new FakeNavigator(),
    screens: createFakeScreens(),
    dialogs: new FakeDialogs(),
    progress: new DialogStore(),
    registry: new ControllerRegistry(),
    // The stores reach the api through the context, so a test may set `app.api` after building it.
    stores: new AppStores(
      new Proxy({} as ApiService, {
        get: (_target, property) => Reflect.get(context.api as ApiService, property) as unknown,
      }),
      new Outbox(databaseOnFirstUse(`test-${++databases}`), connection),
    ),
    pages: new PageChoice(),
    connection,
  };
  const context = { ...fakes, ...overrides } as Omit<FakeAppContext, keyof O> & O;
  return context;
}

const Screens = observer(function Screens({ nav }: { nav: FakeNavigator }) {
  return nav.drawn.map((entry) => <div key={entry.id}>{entry.screen}</div>);
});

/**
 * Renders `ui` inside the app context. With the fake navigator, `ui` becomes the root screen and
 * every pushed screen is drawn over it until it is popped, so a test can use it as a person would.
 */
export function renderWithApp(ui: ReactElement, ctx: AppContext = makeFakeAppContext()): RenderResult {
  const { nav } = ctx;
  if (nav instanceof FakeNavigator) nav.showRoot(ui);
  return render(
    <AppContextProvider.Provider value={ctx}>
      {nav instanceof FakeNavigator ? <Screens nav={nav} /> : ui}
    </AppContextProvider.Provider>,
  );
}
