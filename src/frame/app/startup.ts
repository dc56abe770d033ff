import { buildSettings } from '@/core/config/build-settings';
import type { TamzoPlatform } from '@/platform';

/**
 * Work that must finish before the first screen: Firebase is initialised and awaited. A failed
 * initialisation is logged and the app starts anyway: signing out of Firebase then does nothing,
 * which beats a blank app.
 */
export async function prepareStartup(platform: TamzoPlatform): Promise<void> {
  try {
    await platform.firebase.initialize(buildSettings.firebase);
  } catch (error) {
    console.error(`Firebase initialisation failed: ${String(error)}`);
  }
}
