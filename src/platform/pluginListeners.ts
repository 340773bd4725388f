import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins hand out their listener handles asynchronously; callers want a plain
 * synchronous unsubscribe, so this waits for each handle and removes it.
 */
export function removerOf(handles: Promise<PluginListenerHandle>[]): () => void {
  return () => {
    for (const handle of handles) void handle.then((listener) => listener.remove());
  };
}
