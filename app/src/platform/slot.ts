/**
 * Holds the implementation of one device facility. The platform's own implementation is made at its first
 * use; tests install fakes before anything asks.
 */
export interface FacilitySlot<T> {
  get(): T;
  install(implementation: T | null): void;
}

export function facilitySlot<T>(createDefault: () => T): FacilitySlot<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= createDefault()),
    install: (implementation) => {
      current = implementation;
    },
  };
}
