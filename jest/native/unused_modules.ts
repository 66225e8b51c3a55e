/**
 * Native modules a library's JavaScript looks up as it loads but the app never
 * calls: each stands in as an object whose every method fails loudly.
 */
export function unusedNativeModules(names: readonly string[]): Record<string, object> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      new Proxy(
        {},
        {
          get: (_target, method) =>
            typeof method === 'string' && method !== 'then'
              ? () => {
                  throw new Error(`${name}.${method} is not faked: the app does not use it`);
                }
              : undefined,
        },
      ),
    ]),
  );
}
