import { atom } from 'jotai';

import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  objectOrEmpty,
  readOptionalText,
} from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { platformProvider, type FileAccess } from '@/platform';

/** A picked local file: a device path or, on the web, a blob: address. */
export type LocalFile = {
  readonly uri: string;
  /** The picker's file name; the last part of `uri` when not given. */
  readonly fileName?: string;
};

export const MAX_VIDEO_BYTES = 104_857_600;
export const MAX_IMAGE_BYTES = 15_728_640;

/** The file name: the picker's when it has one, else whatever follows the address's last "/". */
export function uploadFileName(file: LocalFile): string {
  if (file.fileName) return file.fileName;
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

/** The content type from the file name's extension (compared in lower case). */
export function uploadContentType(fileName: string, isVideo: boolean): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? (isVideo ? 'mp4' : 'jpg') : fileName.slice(dot + 1).toLowerCase();
  if (isVideo) return extension === 'mov' ? 'video/quicktime' : 'video/mp4';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

const text = (value: JsonValue | undefined): string | undefined => readOptionalText(value);
const nonEmpty = (value: string | undefined): string | undefined => (value ? value : undefined);

/** The address a verification reply gives for the stored file, if any. */
function verifiedAddress(reply: JsonObject): string | undefined {
  const media = objectOrEmpty(reply.media);
  return text(firstPresent(reply, 'url', 'cdnUrl') ?? firstPresent(media, 'cdnUrl', 'url'));
}

/**
 * Turns a picked image or video into the public address the backend serves it under: the backend
 * signs an upload address on object storage, the file goes straight there, and the backend then
 * verifies it (and makes the image variants). The bytes go through `transport`, which streams the
 * file from disk and sends only the headers given: the bearer token never reaches the storage.
 */
export class TamzoS3Uploader {
  constructor(
    private readonly _client: TamzoApiClient,
    private readonly _transport: FileAccess,
  ) {}

  /**
   * The public address of the uploaded file. Fails with a plain `Error` whose message can be
   * shown ("Video exceeds 100 MB limit.", "Upload failed (HTTP 403).", ...), or with the API
   * client's failure when the upload session cannot be opened.
   */
  async uploadFile(
    file: LocalFile,
    isVideo: boolean,
    { companyId }: { companyId?: string } = {},
  ): Promise<string> {
    const size = await this._transport.fileSize(file.uri);
    if (isVideo && size > MAX_VIDEO_BYTES) throw new Error('Video exceeds 100 MB limit.');
    if (!isVideo && size > MAX_IMAGE_BYTES) throw new Error('Image exceeds 15 MB limit.');

    const filename = uploadFileName(file);
    const contentType = uploadContentType(filename, isVideo);
    const company = nonEmpty(companyId);

    const session = await this._client.post<unknown>('/media/upload-session', {
      data: {
        filename,
        type: isVideo ? 'video' : 'image',
        contentType,
        fileSize: size,
        ...(company === undefined ? {} : { companyId: company }),
      },
    });
    const reply = objectOrEmpty(session.data as JsonValue);
    const uploadUrl = text(firstPresent(reply, 'uploadUrl', 'signedUrl'));
    const sessionId = text(reply.sessionId);
    const mediaId = text(firstPresent(reply, 'mediaId', 'id'));
    const publicUrl = text(firstPresent(reply, 'cdnUrl', 'publicUrl'));
    const signedType = nonEmpty(text(reply.contentType));
    if (!uploadUrl) throw new Error('Failed to obtain S3 upload session.');

    const upload = await this._transport.uploadFile({
      url: uploadUrl,
      uri: file.uri,
      method: 'PUT',
      headers: { 'Content-Type': signedType ?? contentType, 'Content-Length': String(size) },
    });
    if (upload.status < 200 || upload.status > 299) {
      throw new Error(`Upload failed (HTTP ${upload.status}).`);
    }

    const verified = await this._verify({
      ...(sessionId === undefined ? {} : { sessionId }),
      ...(mediaId === undefined ? {} : { mediaId }),
      ...(company === undefined ? {} : { companyId: company }),
      processVariants: !isVideo,
    });
    const address = nonEmpty(verified) ?? nonEmpty(publicUrl);
    if (address === undefined) throw new Error('Upload succeeded but no CDN URL was returned.');
    return address;
  }

  /**
   * The verified address, if the verification gives one. The file is stored by now, so any
   * failure here (no connection, an error status, a reply of another shape) leaves the
   * session's public address to use rather than losing a photo the storage already holds.
   */
  private async _verify(body: JsonObject): Promise<string | undefined> {
    try {
      const { data } = await this._client.post<unknown>('/media/verify-upload', { data: body });
      return verifiedAddress(objectOrEmpty(data as JsonValue));
    } catch {
      return undefined;
    }
  }
}

/** The one uploader, over the shared client and the device's file transport. */
export const tamzoS3UploaderProvider = atom(
  (get) => new TamzoS3Uploader(get(tamzoApiClientProvider), get(platformProvider).files),
);
