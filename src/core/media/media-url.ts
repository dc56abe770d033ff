import { buildSettings } from '@/core/config/build-settings';

/**
 * The address to load a media file from, as the backend sent it: absolute http(s) addresses as
 * they are, site-relative paths ("/media/a.png") on the marketplace web site, anything else
 * nothing (the empty text), so a bad value shows a placeholder rather than a broken request.
 * Only the lower-case schemes count: "HTTPS://…" gives the empty text too.
 */
export function resolveTamzoMediaUrl(value?: string | null): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  if (trimmed.startsWith('/')) return `${buildSettings.webBaseUrl}${trimmed}`;
  return '';
}
