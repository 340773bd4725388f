type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/**
 * A facility whose module loads on its first call, so that start-up does not carry the code of
 * facilities only some screens use. Every method must give a promise; `methods` names them all (the
 * type-checker refuses a list that leaves one out).
 */
export function onFirstCall<T extends object>(load: () => Promise<T>, methods: Methods<T>): T {
  let loaded: Promise<T> | undefined;
  const facility: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facility[name] = async (...args: unknown[]) => {
      // A load that failed (a chunk lost on a weak link) is tried again by the next call.
      const target = await (loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      }));
      const method = (target as Record<string, (...parts: unknown[]) => Promise<unknown>>)[name]!;
      return method.apply(target, args);
    };
  }
  return facility as T;
}
