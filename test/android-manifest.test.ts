/**
 * The Android manifest the app ships, as Expo's config plugins write it: `expo config --type
 * introspect` runs every plugin over the template manifest without writing a native project
 * (no network, no `android/` folder needed).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Parsed XML element: `$` holds its attributes, and every other key is a child tag name. Child
 * values stay `unknown`, so they are read through `children`, which checks for an array first.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

type Introspected = {
  _internal: { modResults: { android: { manifest: { manifest: XmlNode } } } };
};

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

/** Every permission the app may hold, and why. */
const ALLOWED = new Map([
  ['android.permission.INTERNET', 'the backend, pictures and reels'],
  ['android.permission.VIBRATE', 'haptic feedback'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the rider position, while online'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the rider position, best accuracy'],
]);

/** Asked for by libraries or the template, never used: removed from the merged manifest too. */
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
];

function introspect(webUrl: string | undefined): XmlNode {
  // Works on a copy, so the test process's own environment stays as it was.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // Drops a value inherited from the shell; otherwise the `undefined` case would test that address
  // instead of the default one.
  delete env.EXPO_PUBLIC_TAMZO_WEB_URL;
  if (webUrl !== undefined) env.EXPO_PUBLIC_TAMZO_WEB_URL = webUrl;
  // Runs the CLI with the same Node binary as the tests. A non-zero exit or the 90 s timeout
  // throws here, before the 120 s limit of the calling test is reached. The 32 MiB buffer leaves
  // room for the whole config printed as JSON.
  const out = execFileSync(
    process.execPath,
    [EXPO_CLI, 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, encoding: 'utf8', timeout: 90_000, maxBuffer: 32 * 1024 * 1024 },
  );
  return (JSON.parse(out) as Introspected)._internal.modResults.android.manifest.manifest;
}

/**
 * An absent tag gives an empty list, so callers can chain lookups without null checks.
 */
function children(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

/**
 * Splits the entries on `tools:node`: one marked `remove` is an instruction to the manifest
 * merger, not a request, so it must not count as asked.
 */
function permissions(manifest: XmlNode) {
  const entries = children(manifest, 'uses-permission');
  return {
    asked: entries
      .filter((entry) => attr(entry, 'tools:node') !== 'remove')
      .map((entry) => attr(entry, 'android:name')!),
    removed: entries
      .filter((entry) => attr(entry, 'tools:node') === 'remove')
      .map((entry) => attr(entry, 'android:name')!),
  };
}

/** The https intent filters of the main activity that Android verifies (App Links). */
function verifiedLinkFilters(manifest: XmlNode) {
  const [application] = children(manifest, 'application');
  const activity = children(application!, 'activity').find(
    (node) => attr(node, 'android:name') === '.MainActivity',
  )!;
  // Keeps a filter when at least one of its `data` elements has the https scheme, which leaves out
  // filters for the app's own scheme. `autoVerify` is returned rather than filtered on, so a
  // filter without it fails the comparison.
  return children(activity, 'intent-filter')
    .filter((filter) => children(filter, 'data').some((d) => attr(d, 'android:scheme') === 'https'))
    .map((filter) => ({
      autoVerify: attr(filter, 'android:autoVerify'),
      actions: children(filter, 'action').map((a) => attr(a, 'android:name')),
      categories: children(filter, 'category').map((c) => attr(c, 'android:name')),
      data: children(filter, 'data').map((d) => d.$),
    }));
}

/**
 * Order matters, because `toEqual` compares arrays position by position. The exact `/tamzo` plus
 * the prefix `/tamzo/` covers `/tamzo` and `/tamzo/x`, but not `/tamzofoo`.
 */
const WEB_PATHS = [
  { 'android:path': '/' },
  { 'android:path': '/tamzo' },
  { 'android:pathPrefix': '/tamzo/' },
  { 'android:pathPrefix': '/site/' },
  { 'android:pathPrefix': '/products/' },
];

/**
 * A `host` of null means that no https filter is expected at all.
 */
const rows = [
  { name: 'the default web address', webUrl: undefined, host: 'tamzo.co.ke', port: undefined },
  {
    name: 'a configured https address',
    webUrl: 'https://staging.tamzo.example:8443/',
    host: 'staging.tamzo.example',
    port: '8443',
  },
  { name: 'a loopback http address (local testing)', webUrl: 'http://127.0.0.1:4310', host: null },
];

describe('the Android manifest', () => {
  // Caches one manifest per address, since each introspection starts a CLI process. The default
  // address is used by three tests but introspected once. Callers share the cached object and must
  // not change it.
  const manifests = new Map<string, XmlNode>();
  const manifestFor = (webUrl: string | undefined) => {
    const key = webUrl ?? '';
    if (!manifests.has(key)) manifests.set(key, introspect(webUrl));
    return manifests.get(key)!;
  };

  it('asks only for the permissions the app uses', () => {
    const { asked, removed } = permissions(manifestFor(undefined));
    // Compared first so that a failure names the extra permissions; the set comparison after it
    // also catches missing ones and ignores duplicates.
    const unexpected = asked.filter((name) => !ALLOWED.has(name));
    expect(unexpected).toEqual([]);
    expect(new Set(asked)).toEqual(new Set(ALLOWED.keys()));
    // Blocked, so that no library's own manifest brings them back when the manifests merge.
    expect(removed.sort()).toEqual([...BLOCKED].sort());
  }, 120_000);

  it.each(rows)(
    'with $name, web links open the app only over https',
    ({ webUrl, host, port }) => {
      const filters = verifiedLinkFilters(manifestFor(webUrl));
      if (host === null) {
        expect(filters).toEqual([]);
        return;
      }
      const origin = {
        'android:scheme': 'https',
        'android:host': host,
        ...(port ? { 'android:port': port } : {}),
      };
      expect(filters).toEqual([
        {
          autoVerify: 'true',
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          data: [origin, ...WEB_PATHS],
        },
      ]);
    },
    120_000,
  );

  it('keeps the app scheme link', () => {
    const [application] = children(manifestFor(undefined), 'application');
    // Searches every activity, not just the main one. Elements without a scheme add `undefined`,
    // which does not affect `toContain`.
    const schemes = children(application!, 'activity').flatMap((activity) =>
      children(activity, 'intent-filter').flatMap((filter) =>
        children(filter, 'data').map((d) => attr(d, 'android:scheme')),
      ),
    );
    expect(schemes).toContain('tamzo');
  }, 120_000);
});
