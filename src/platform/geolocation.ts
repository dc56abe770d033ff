import type * as ExpoLocation from 'expo-location';

import type { Geolocation, LocationPermission } from './types';

// Only the rider hub asks for a position: the module loads on first use, not with the app.
const location = (): Promise<typeof ExpoLocation> => import('expo-location');

function toPermission(
  Location: typeof ExpoLocation,
  status: ExpoLocation.PermissionStatus,
): LocationPermission {
  switch (status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

export const geolocation = {
  // Reads the permission without ever showing the system prompt.
  permissionStatus: async () => {
    const Location = await location();
    return toPermission(Location, (await Location.getForegroundPermissionsAsync()).status);
  },
  currentPosition: async () => {
    const Location = await location();
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
} satisfies Geolocation;
