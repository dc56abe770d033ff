import type { FileAccess } from './types';

/** The picker hands out blob: or data: URLs on the web; fetching one gives the file's bytes. */
async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status}).`);
  return response.blob();
}

/** Browsers forbid setting Content-Length (fetch computes it from the body), so it is dropped. */
export function withoutContentLength(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
  );
}

export const files = {
  fileSize: async (uri) => (await readBlob(uri)).size,
  uploadFile: async ({ url, uri, method, headers }) => {
    const body = await readBlob(uri);
    const response = await fetch(url, { method, headers: withoutContentLength(headers), body });
    return { status: response.status, body: await response.text() };
  },
} satisfies FileAccess;
