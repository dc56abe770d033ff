/*
 * Checks how raw settings become base addresses and Firebase options, passing plain objects and
 * the release flag straight to the parser. Importing the module also parses the real environment
 * once, so a bad value there fails this whole file before a case runs.
 */
import { BuildSettingsError, parseBuildSettings } from './build-settings';

describe('parseBuildSettings', () => {
  it('uses the production addresses when nothing is set', () => {
    const settings = parseBuildSettings({}, true);
    expect(settings.apiBaseUrl).toBe('https://tamzo.co.ke/api');
    expect(settings.webBaseUrl).toBe('https://tamzo.co.ke');
    expect(settings.firebase).toBeNull();
  });

  it.each([
    ['https://api.example.ke/api/', true, 'https://api.example.ke/api'],
    ['http://127.0.0.1:4310/api', true, 'http://127.0.0.1:4310/api'],
    ['http://localhost:8080/api', true, 'http://localhost:8080/api'],
    ['http://10.0.2.2:3000/api', false, 'http://10.0.2.2:3000/api'],
  ])('accepts %s (release %p)', (apiUrl, release, expected) => {
    expect(parseBuildSettings({ apiUrl }, release).apiBaseUrl).toBe(expected);
  });

  // The path must equal /api as a whole, so /v2/api is refused although it ends that way.
  it.each([
    ['http://api.example.ke/api', true, /https/],
    ['https://api.example.ke', true, /\/api/],
    ['https://api.example.ke/v2/api', true, /\/api/],
    ['ftp://api.example.ke/api', false, /http/],
    ['https://api.example.ke/api?x=1', false, /query/],
    ['not a url', false, /not an address/],
  ])('refuses the backend address %s (release %p)', (apiUrl, release, message) => {
    expect(() => parseBuildSettings({ apiUrl }, release)).toThrow(BuildSettingsError);
    expect(() => parseBuildSettings({ apiUrl }, release)).toThrow(message);
  });

  it('refuses a plain-http web address in a release build, loopback excepted', () => {
    expect(() => parseBuildSettings({ webUrl: 'http://tamzo.co.ke' }, true)).toThrow(/https/);
    expect(parseBuildSettings({ webUrl: 'http://127.0.0.1:4310' }, true).webBaseUrl).toBe(
      'http://127.0.0.1:4310',
    );
  });

  // The flag is false here, yet http is refused: the parser checks this one address as if for a
  // release.
  it('always wants https for the partner suite, which opens outside the app', () => {
    expect(() => parseBuildSettings({ quentaWorksUrl: 'http://quenta.example' }, false)).toThrow(
      /https/,
    );
  });

  it('builds Firebase options only when the key, project and app id are all set', () => {
    expect(
      parseBuildSettings({ firebaseApiKey: 'k', firebaseProjectId: 'p' }, true).firebase,
    ).toBeNull();
    // No authDomain is given, so it is derived from the project id: "p" becomes p.firebaseapp.com.
    expect(
      parseBuildSettings({ firebaseApiKey: 'k', firebaseProjectId: 'p', firebaseAppId: 'a' }, true)
        .firebase,
    ).toMatchObject({ apiKey: 'k', projectId: 'p', appId: 'a', authDomain: 'p.firebaseapp.com' });
  });
});
