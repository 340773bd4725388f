import { useEffect, useState } from 'react';
import { useApp } from '../app/AppContext';
import type { ControllerKind } from '../service/ControllerRegistry';

/**
 * The screen's controller: created on the first render and registered under its kind, so that
 * other screens find it; discarded when the screen leaves the navigation stack.
 */
export function useController<T>(kind: ControllerKind<T>, create: () => T): T {
  const { registry } = useApp();
  const [controller] = useState(create);
  useEffect(() => {
    registry.put(kind, controller);
    return () => registry.discard(kind, controller);
  }, [registry, kind, controller]);
  return controller;
}
