// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape identifies a kind
export type ControllerKind<T> = abstract new (...args: any[]) => T;

interface Entry {
  controller: unknown;
  permanent: boolean;
}

/** Creates, finds and discards controllers by kind; permanent entries survive `discardAll`. */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerKind<unknown>, Entry>();

  put<T>(kind: ControllerKind<T>, controller: T, permanent = false): T {
    const previous = this.entries.get(kind);
    if (previous && previous.controller !== controller) dispose(previous.controller);
    this.entries.set(kind, { controller, permanent });
    return controller;
  }

  find<T>(kind: ControllerKind<T>): T | undefined {
    return this.entries.get(kind)?.controller as T | undefined;
  }

  /** Discards the kind's controller; when `only` is given, only if that one is still registered. */
  discard<T>(kind: ControllerKind<T>, only?: T): void {
    const entry = this.entries.get(kind);
    if (!entry || entry.permanent) return;
    if (only !== undefined && entry.controller !== only) return;
    this.entries.delete(kind);
    dispose(entry.controller);
  }

  discardAll(): void {
    for (const [kind, entry] of this.entries) {
      if (entry.permanent) continue;
      this.entries.delete(kind);
      dispose(entry.controller);
    }
  }
}

function dispose(controller: unknown): void {
  const candidate = controller as { dispose?: () => void } | null;
  if (candidate && typeof candidate.dispose === 'function') candidate.dispose();
}
