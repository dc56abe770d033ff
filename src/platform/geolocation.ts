import * as Location from 'expo-location';

import type { Geolocation, LocationPermission } from './types';

function toPermission(status: Location.PermissionStatus): LocationPermission {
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
  permissionStatus: async () =>
    toPermission((await Location.getForegroundPermissionsAsync()).status),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
} satisfies Geolocation;
