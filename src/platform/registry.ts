/**
 * Platform services are reached through swappable facades: the app calls the
 * facade, tests and the fake web build put a recording fake behind it.
 */
type AnyApi = Record<string, unknown>;

const overrides = new Map<string, AnyApi>();

/**
 * Wraps `real` so that every call goes to the installed override for `name`,
 * or to `real` when none is installed. Only function members are forwarded.
 */
export function swappable<T extends object>(name: string, real: T): T {
  const facade: AnyApi = {};
  for (const key of Object.keys(real)) {
    facade[key] = (...args: unknown[]) => {
      const impl = (overrides.get(name) ?? (real as AnyApi)) as AnyApi;
      return (impl[key] as (...a: unknown[]) => unknown)(...args);
    };
  }
  return facade as T;
}

/** Puts `impl` behind the facade `name`; returns a function that takes it away again. */
export function installService<T extends object>(name: string, impl: T): () => void {
  overrides.set(name, impl as AnyApi);
  return () => {
    if (overrides.get(name) === (impl as AnyApi)) overrides.delete(name);
  };
}

/** Removes every installed override (tests call it between cases). */
export function resetServices(): void {
  overrides.clear();
}

/** Takes away whatever is installed for `name`, so its real side serves again. */
export function removeService(name: string): void {
  overrides.delete(name);
}
