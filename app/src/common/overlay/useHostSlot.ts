import { useEffect, useState, useSyncExternalStore } from 'react';
import type { HostRegistry } from './store';

/** Registers a host for its lifetime and tells whether it is the one that renders. */
export function useHostSlot(registry: HostRegistry, explicit: boolean): boolean {
  const [id, setId] = useState<number>();
  useEffect(() => {
    const slot = registry.register(explicit);
    setId(slot.id);
    return slot.release;
  }, [registry, explicit]);
  useSyncExternalStore(registry.changes.subscribe, registry.changes.getSnapshot);
  return id !== undefined && registry.activeId() === id;
}
