import {
  FileSystemSessionType,
  FileSystemUploadType,
  getInfoAsync,
  uploadAsync,
} from 'expo-file-system/legacy';

import type { FileAccess } from './types';

/**
 * Uploads stream from disk on the native side: a picked video can be 100 MiB, far too much to
 * read into JS memory.
 */
export const files = {
  fileSize: async (uri) => {
    const info = await getInfoAsync(uri);
    if (!info.exists) throw new Error(`File not found: ${uri}`);
    return info.size;
  },
  uploadFile: async ({ url, uri, method, headers }) => {
    const result = await uploadAsync(url, uri, {
      httpMethod: method,
      headers,
      uploadType: FileSystemUploadType.BINARY_CONTENT,
      // A background session on iOS keeps retrying while offline instead of failing; the
      // editor waiting on this upload needs to hear about a failure.
      sessionType: FileSystemSessionType.FOREGROUND,
    });
    return { status: result.status, body: result.body };
  },
} satisfies FileAccess;
