/**
 * The app config: app.json plus what follows from the build settings. Run by Node whenever Expo
 * reads the config (builds, `expo start`, `expo config`).
 *
 * Android opens links of the marketplace web site in the app (the router translates them into
 * app locations): an https filter for the build's web address, verified by Android (App Links)
 * against the site's assetlinks file. The address is the setting the app reads
 * (`EXPO_PUBLIC_TAMZO_WEB_URL`, see src/core/config/build-settings.ts), with the same default.
 * Only an https address gets the filter: Android verifies nothing else, and a local http site
 * is for testing.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import buildDefaults from './src/core/config/build-defaults.json';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The site's paths the router knows (see resolveTamzoWebUri); other pages stay in the browser. */
const WEB_LINK_PATHS = [
  { path: '/' },
  { path: '/tamzo' },
  { pathPrefix: '/tamzo/' },
  { pathPrefix: '/site/' },
  { pathPrefix: '/products/' },
];

/** The web address of the build: blank means the default, as in the app. */
function webAddress(raw: string | undefined): URL {
  const value = raw?.trim() || buildDefaults.webUrl;
  try {
    return new URL(value);
  } catch {
    // The app would stop at start with this address: stop the build instead.
    throw new Error(`EXPO_PUBLIC_TAMZO_WEB_URL is not an address: "${value}"`);
  }
}

export function webLinkFilters(rawWebUrl: string | undefined): IntentFilter[] {
  const webUrl = webAddress(rawWebUrl);
  if (webUrl.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        {
          scheme: 'https',
          host: webUrl.hostname,
          ...(webUrl.port ? { port: webUrl.port } : {}),
        },
        ...WEB_LINK_PATHS,
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** Asked for by the template or by libraries, never used by the app. */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const android = config.android ?? {};
  return {
    ...config,
    name: config.name ?? 'Tamzo',
    slug: config.slug ?? 'tamzo',
    android: {
      ...android,
      blockedPermissions: [...(android.blockedPermissions ?? []), ...BLOCKED_PERMISSIONS],
      intentFilters: [
        ...(android.intentFilters ?? []),
        ...webLinkFilters(process.env.EXPO_PUBLIC_TAMZO_WEB_URL),
      ],
    },
  };
};
