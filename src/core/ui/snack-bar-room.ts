import { useSyncExternalStore } from 'react';

/**
 * The height the snack bar on screen takes up from the bottom edge (above the keyboard), 0 when
 * none shows. The open sheet makes this much room below its content, so a bar never lies over a
 * sheet's buttons or fields.
 */
let room = 0;
const listeners = new Set<() => void>();

export function reportSnackBarRoom(height: number): void {
  const next = Math.max(0, Math.ceil(height));
  if (next === room) return;
  room = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => room;

export function useSnackBarRoom(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
