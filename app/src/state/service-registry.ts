/** The app-wide registry of long-lived objects (the session store, the environment holder), by class. */

// Keyed by constructor; the instances' types are recovered through `findService`'s type parameter.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

const services = new Map<ServiceClass<unknown>, unknown>();

/** Registers `instance` for the whole run, replacing an earlier one of the same class. */
export function registerService<T>(type: ServiceClass<T>, instance: T): T {
  services.set(type, instance);
  return instance;
}

export function findService<T>(type: ServiceClass<T>): T | undefined {
  return services.get(type) as T | undefined;
}
