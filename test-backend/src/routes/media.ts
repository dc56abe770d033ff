// Media uploads: open a signed upload session, then verify the upload. The
// bytes themselves go to the signed address (see ../uploads.ts).
//
//   POST /media/upload-session  {filename, type: "image" | "video", contentType, fileSize,
//                                companyId?}
//                               -> 201 {success, sessionId, mediaId, uploadUrl, cdnUrl,
//                                       contentType, method: "PUT", expiresAt, maxBytes}
//                               400 bad fields or content type, 413 over 15 MB (image) or
//                               100 MB (video), 403 a companyId that is not the user's store
//                                                                                    (account)
//   POST /media/verify-upload   {sessionId, mediaId?, companyId?, processVariants}
//                               -> {success, url, cdnUrl, media: {id, url, cdnUrl, contentType,
//                                   size, variants}}
//                               404 unknown session, 409 nothing uploaded yet        (account)

import { created, HttpError, ok, requireUser } from '../api';
import { bodyOrEmpty, num, storeOfUser, text } from '../catalog';
import type { JsonObject } from '../json';
import type { Router } from '../router';
import type { BackendState } from '../state';
import {
  IMAGE_LIMIT_BYTES,
  UPLOAD_CONTENT_TYPES,
  VIDEO_LIMIT_BYTES,
  type UploadKind,
} from '../uploads';

export function registerMediaRoutes(router: Router, state: BackendState): void {
  // The checks run from the cheapest field tests to the store lookup, and each one throws, so a
  // session is opened only for a request that passed them all. This handler receives no file
  // bytes; it only hands out the address for them.
  router.post('/media/upload-session', (req) => {
    const user = requireUser(req);
    const body = bodyOrEmpty(req);
    const filename = text(body, 'filename');
    if (filename === '') throw new HttpError(400, { error: 'filename is required.' });
    const kindText = text(body, 'type').toLowerCase();
    // Ruling out every other string narrows kindText to the two literals, which is why the
    // assignment to UploadKind below needs no cast.
    if (kindText !== 'image' && kindText !== 'video') {
      throw new HttpError(400, { error: 'type must be "image" or "video".' });
    }
    const kind: UploadKind = kindText;
    const contentType = text(body, 'contentType').toLowerCase();
    // Widened to plain strings so that includes accepts arbitrary input. The match is exact once
    // the content type is lowercased, and an empty type gets the "(none)" message.
    const allowed: readonly string[] = UPLOAD_CONTENT_TYPES[kind];
    if (!allowed.includes(contentType)) {
      throw new HttpError(400, {
        error: `Unsupported ${kind} type ${contentType || '(none)'}; use ${allowed.join(', ')}.`,
      });
    }
    const fileSize = num(body, 'fileSize');
    // Missing, fractional, zero and negative sizes are all refused here, so the limit test below
    // compares a positive whole number.
    if (fileSize === null || !Number.isInteger(fileSize) || fileSize <= 0) {
      throw new HttpError(400, { error: 'fileSize must be the file size in bytes.' });
    }
    // The limit is inclusive: a file of exactly this many bytes passes and one byte more answers
    // 413. The same value goes back to the client as maxBytes.
    const limit = kind === 'video' ? VIDEO_LIMIT_BYTES : IMAGE_LIMIT_BYTES;
    if (fileSize > limit) {
      throw new HttpError(413, {
        error: kind === 'video' ? 'Video exceeds 100 MB limit.' : 'Image exceeds 15 MB limit.',
      });
    }
    const companyId = text(body, 'companyId');
    // A blank companyId skips this test and is stored as null. For a user without a store the
    // optional chain gives undefined, which equals no id, so any companyId they send is refused.
    if (companyId !== '' && storeOfUser(state, user)?.id !== companyId) {
      throw new HttpError(403, { error: 'You can only upload media for your own store.' });
    }
    const session = state.uploads.open({
      userId: user.id,
      companyId: companyId === '' ? null : companyId,
      filename,
      kind,
      contentType,
      fileSize,
    });
    // The session id is encoded because it stands as a path segment. The signature and expiry are
    // copied from the session.
    const uploadUrl =
      `${state.origin}/__storage/${encodeURIComponent(session.id)}` +
      `?X-Tamzo-Signature=${session.signature}&X-Tamzo-Expires=${session.expiresAt}`;
    // The session counts expiresAt in seconds while Date takes milliseconds, hence the factor of
    // 1000 before it becomes ISO text. The signed address above keeps the value in seconds.
    return created({
      success: true,
      sessionId: session.id,
      mediaId: session.mediaId,
      uploadUrl,
      cdnUrl: state.origin + session.cdnPath,
      contentType: session.contentType,
      method: 'PUT',
      expiresAt: new Date(session.expiresAt * 1000).toISOString(),
      maxBytes: limit,
    });
  });

  router.post('/media/verify-upload', (req) => {
    const user = requireUser(req);
    const body = bodyOrEmpty(req);
    const sessionId = text(body, 'sessionId');
    const mediaId = text(body, 'mediaId');
    // sessionId wins when both ids are sent; mediaId is used for the lookup only when sessionId is
    // blank. With neither, session is null and the next test answers 404.
    const session =
      sessionId !== ''
        ? state.uploads.get(sessionId)
        : mediaId !== ''
          ? state.uploads.byMediaId(mediaId)
          : null;
    // Another user's session gets the same 404 as an unknown one, so the reply does not tell that
    // it exists.
    if (!session || session.userId !== user.id) {
      throw new HttpError(404, { error: 'Upload session not found' });
    }
    // This matters when both ids are sent: the session was found by sessionId, and a mediaId from
    // a different upload must not be confirmed along with it.
    if (mediaId !== '' && mediaId !== session.mediaId) {
      throw new HttpError(400, { error: 'mediaId does not belong to this upload session.' });
    }
    if (!session.uploadedAt) {
      throw new HttpError(409, { error: 'The file has not been uploaded yet.' });
    }
    // Repeated calls keep the time of the first verification and get the same kind of reply, so a
    // client can retry.
    session.verifiedAt = session.verifiedAt ?? new Date().toISOString();
    const url = state.origin + session.cdnPath;
    // Only the boolean true counts, so the string "true" gives an empty object, as does any video.
    // The variants are the same address with a width query; no resized file is produced here.
    const variants: JsonObject =
      body.processVariants === true && session.kind === 'image'
        ? { thumbnail: `${url}?w=320`, medium: `${url}?w=800`, original: url }
        : {};
    return ok({
      success: true,
      url,
      cdnUrl: url,
      media: {
        id: session.mediaId,
        url,
        cdnUrl: url,
        contentType: session.contentType,
        size: session.fileSize,
        kind: session.kind,
        variants,
      },
    });
  });
}
