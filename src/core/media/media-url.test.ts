/*
 * Runs one table of inputs through the resolver, building the expected site-relative addresses
 * from the same setting the resolver reads, so the rows hold for whatever web address is
 * configured.
 */
import { buildSettings } from '@/core/config/build-settings';

import { resolveTamzoMediaUrl } from './media-url';

const web = buildSettings.webBaseUrl;

describe('resolveTamzoMediaUrl', () => {
  // Trimming comes before the prefix checks, so padded values still resolve; 'https:/cdn…' has one
  // slash too few to match.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   \t\n', ''],
    ['https://cdn.tamzo.co.ke/a.jpg', 'https://cdn.tamzo.co.ke/a.jpg'],
    ['http://cdn.tamzo.co.ke/a.jpg', 'http://cdn.tamzo.co.ke/a.jpg'],
    ['  https://cdn.tamzo.co.ke/a.jpg \n', 'https://cdn.tamzo.co.ke/a.jpg'],
    ['/media/a.png', `${web}/media/a.png`],
    ['  /media/a.png  ', `${web}/media/a.png`],
    ['media/a.png', ''],
    ['HTTPS://cdn.tamzo.co.ke/a.jpg', ''],
    ['Http://cdn.tamzo.co.ke/a.jpg', ''],
    ['https:/cdn.tamzo.co.ke/a.jpg', ''],
    ['ftp://files.tamzo.co.ke/a.jpg', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('%p gives %p', (value, expected) => {
    expect(resolveTamzoMediaUrl(value)).toBe(expected);
  });
});
