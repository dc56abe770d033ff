import type { Geolocation, LocationPermission, Position } from './types';

/** The browser's word for the permission; browsers without the Permissions API count as undecided. */
export function toPermission(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/** The browser's geolocation; querying the permission never shows the prompt. */
export const geolocation = {
  permissionStatus: async () => {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'undetermined';
    try {
      return toPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'undetermined';
    }
  },
  currentPosition: () =>
    new Promise<Position>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available in this browser.'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          }),
        (failure) => reject(new Error(failure.message || 'Could not read the position.')),
        // A fresh fix at the best accuracy, as on a device; no cached position.
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
} satisfies Geolocation;
