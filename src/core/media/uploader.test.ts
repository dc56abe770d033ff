/*
 * Exercises the three-step media upload (open a session, PUT the file to the signed address, ask
 * for verification) through a real API client over a fake backend and a fake file layer. `setup`
 * wires these together and exposes the recorded traffic, so a test can check both the returned
 * address and what was sent at each step. A file's size has to be set on the fake before
 * `uploadFile` runs, because the size is read first and decides whether anything is sent. Failures
 * before or during the PUT must reject without a verification request, while a failed verification
 * falls back to the session's public address.
 */
import { isAxiosError } from 'axios';
import { createStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import {
  createFakeBackend,
  empty,
  failureOf,
  json,
  offline,
  type CannedReply,
  type RecordedRequest,
} from '@test/fakes/backend';
import { platformProvider } from '@/platform';
import { FakeFileAccess, FakePlatformError, createFakePlatform } from '@test/fakes/platform';

import {
  MAX_IMAGE_BYTES,
  MAX_VIDEO_BYTES,
  TamzoS3Uploader,
  tamzoS3UploaderProvider,
  type LocalFile,
} from './uploader';

const SIGNED = 'https://bucket.s3.test/uploads/abc?X-Amz-Signature=sig';
/**
 * Differs from the address in the default verification reply, so a test can tell from the result
 * which of the two was used.
 */
const CDN = 'https://cdn.test/media/abc.jpg';

/** A backend that opens sessions and verifies; `session` and `verify` replace its replies. */
function setup({
  session = json({ uploadUrl: SIGNED, sessionId: 's1', mediaId: 'm1', cdnUrl: CDN }),
  verify = json({ url: 'https://cdn.test/media/abc-verified.jpg' }),
}: { session?: CannedReply; verify?: CannedReply } = {}) {
  // Any path other than the session path gets the verification reply, so a request to a wrong path
  // still gets an answer; tests that care about the path filter the recorded requests.
  const backend = createFakeBackend((request) =>
    request.path === '/media/upload-session' ? session : verify,
  );
  // The client reads the token from storage for each request, so it must be stored before the
  // first upload for the bearer header to appear.
  backend.storage.seed({ [StorageKeys.authToken]: 'token-1' });
  const files = new FakeFileAccess();
  const uploader = new TamzoS3Uploader(backend.client, files);
  const to = (path: string) => backend.requests.filter((r) => r.path === path);
  return {
    backend,
    files,
    uploader,
    // A function rather than a list, because the requests are recorded later: call it after the
    // upload has run.
    sessions: () => to('/media/upload-session'),
    verifications: () => to('/media/verify-upload'),
  };
}

const photo: LocalFile = { uri: 'file:///data/picker/photo.jpg' };
const bodyOf = (request: RecordedRequest | undefined) => request?.body;

describe('size limits', () => {
  // Both limits are inclusive, since the uploader compares with `>`: 104,857,600 bytes passes as a
  // video and 104,857,601 fails. The 20 MB row (20,971,520 bytes) is above the image limit of
  // 15,728,640, so it passes only if the limit is chosen by `isVideo`.
  it.each<[string, boolean, number, string | null]>([
    ['a video of exactly the limit', true, MAX_VIDEO_BYTES, null],
    ['a video one byte over', true, MAX_VIDEO_BYTES + 1, 'Video exceeds 100 MB limit.'],
    ['an image of exactly the limit', false, MAX_IMAGE_BYTES, null],
    ['an image one byte over', false, MAX_IMAGE_BYTES + 1, 'Image exceeds 15 MB limit.'],
    ['a 20 MB video', true, 20 * 1024 * 1024, null],
  ])('%s', async (_name, isVideo, size, message) => {
    const { backend, files, uploader } = setup();
    files.setSize(photo.uri, size);
    const result = uploader.uploadFile(photo, isVideo);
    if (message === null) {
      await expect(result).resolves.toMatch(/^https:/);
    } else {
      expect(await failureOf(result)).toEqual(new Error(message));
      // The size check runs before the session request, so an oversized file leaves no session
      // open on the backend.
      expect(backend.requests).toHaveLength(0);
      expect(files.uploads).toHaveLength(0);
    }
  });
});

describe('the session request and the upload', () => {
  // The type comes from the text after the last dot, in lower case: "clip.MOV" gives "mov", and
  // "a.b.webp" gives "webp". "clip." gives an empty extension, which falls through to video/mp4,
  // just as "heic" falls through to image/jpeg.
  it.each<[string, LocalFile, boolean, string, string]>([
    ['clip.MOV', { uri: 'file:///v/clip.MOV' }, true, 'clip.MOV', 'video/quicktime'],
    ['a video without an extension', { uri: 'file:///v/clip' }, true, 'clip', 'video/mp4'],
    ['a video ending in a dot', { uri: 'file:///v/clip.' }, true, 'clip.', 'video/mp4'],
    ['scan.PNG', { uri: 'file:///i/scan.PNG' }, false, 'scan.PNG', 'image/png'],
    ['photo.heic', { uri: 'file:///i/photo.heic' }, false, 'photo.heic', 'image/jpeg'],
    ['a webp image', { uri: 'file:///i/a.b.webp' }, false, 'a.b.webp', 'image/webp'],
    [
      "the picker's name over the address",
      { uri: 'blob:https://tamzo.test/4f2c', fileName: 'ID.png' },
      false,
      'ID.png',
      'image/png',
    ],
    ['an address without a "/"', { uri: 'photo.png' }, false, 'photo.png', 'image/png'],
  ])('%s', async (_name, file, isVideo, filename, contentType) => {
    const { files, uploader, sessions } = setup();
    files.setSize(file.uri, 2048);
    await uploader.uploadFile(file, isVideo);
    // Compared as exact text, so this also fixes the key order and shows that no `companyId` key
    // is sent when none is given.
    expect(bodyOf(sessions()[0])).toBe(
      JSON.stringify({ filename, type: isVideo ? 'video' : 'image', contentType, fileSize: 2048 }),
    );
    expect(files.uploads[0]?.headers).toEqual({
      'Content-Type': contentType,
      'Content-Length': '2048',
    });
  });

  it('streams the file itself to the signed address with only the two headers', async () => {
    const { files, uploader, sessions } = setup();
    files.setSize(photo.uri, 5000);
    await uploader.uploadFile(photo, false, { companyId: 'st-1' });
    expect(sessions()[0]?.headers.Authorization).toBe('Bearer token-1');
    // Equality over the whole list means that a second upload or an extra header, such as the
    // bearer token sent to the backend above, would fail the test.
    expect(files.uploads).toEqual([
      {
        url: SIGNED,
        uri: photo.uri,
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '5000' },
      },
    ]);
  });

  // The name photo.jpg alone would give image/jpeg. The session's type has to win, because a
  // signed address can be bound to the content type it was signed for.
  it('uses the content type the session signed', async () => {
    const { files, uploader } = setup({
      session: json({ uploadUrl: SIGNED, contentType: 'image/avif', cdnUrl: CDN }),
    });
    files.setSize(photo.uri, 10);
    await uploader.uploadFile(photo, false);
    expect(files.uploads[0]?.headers['Content-Type']).toBe('image/avif');
  });

  // In the second row the empty `uploadUrl` counts as present, so `signedUrl` is not tried and the
  // upload stops there.
  it.each<[string, CannedReply]>([
    ['no upload address', json({ sessionId: 's1', cdnUrl: CDN })],
    ['an empty upload address', json({ uploadUrl: '', signedUrl: SIGNED })],
    ['an empty reply', empty()],
  ])('fails when the session has %s', async (_name, session) => {
    const { files, uploader } = setup({ session });
    files.setSize(photo.uri, 10);
    expect(await failureOf(uploader.uploadFile(photo, false))).toEqual(
      new Error('Failed to obtain S3 upload session.'),
    );
    expect(files.uploads).toHaveLength(0);
  });

  it("fails with the client's error when no session can be opened", async () => {
    const { files, uploader, verifications } = setup({
      session: json({ error: 'Forbidden' }, 403),
    });
    files.setSize(photo.uri, 10);
    const error = await failureOf(uploader.uploadFile(photo, false));
    // For an error that is not from axios the expression is false, not 403, so this checks the
    // kind of error and its status together.
    expect(isAxiosError(error) && error.response?.status).toBe(403);
    expect(files.uploads).toHaveLength(0);
    expect(verifications()).toHaveLength(0);
  });

  // Each row changes the fake inside the test, since `setup` creates a new one every time. A
  // status outside 200 to 299 becomes the uploader's own message, while a rejected transport call
  // passes through unchanged.
  it.each<[string, (files: FakeFileAccess) => void, unknown]>([
    [
      'a refused upload',
      (f) => (f.response = { status: 403, body: '<Error/>' }),
      new Error('Upload failed (HTTP 403).'),
    ],
    [
      'a server error',
      (f) => (f.response = { status: 500, body: '' }),
      new Error('Upload failed (HTTP 500).'),
    ],
    [
      'no connection',
      (f) => f.failNextUpload(new FakePlatformError('offline')),
      new FakePlatformError('offline'),
    ],
  ])('fails on %s without asking for verification', async (_name, arrange, expected) => {
    const { files, uploader, verifications } = setup();
    files.setSize(photo.uri, 10);
    arrange(files);
    expect(await failureOf(uploader.uploadFile(photo, true))).toEqual(expected);
    expect(verifications()).toHaveLength(0);
  });
});

describe('verification', () => {
  // An empty store id is treated like a missing one, so its key is left out of both requests.
  // `processVariants` is the opposite of `isVideo`.
  it.each<[string, boolean, string | undefined, string]>([
    [
      'an image with a store',
      false,
      'st-1',
      '{"sessionId":"s1","mediaId":"m1","companyId":"st-1","processVariants":true}',
    ],
    ['a video', true, undefined, '{"sessionId":"s1","mediaId":"m1","processVariants":false}'],
    ['an empty store id', false, '', '{"sessionId":"s1","mediaId":"m1","processVariants":true}'],
  ])('sends %s', async (_name, isVideo, companyId, body) => {
    const { files, uploader, sessions, verifications } = setup();
    files.setSize(photo.uri, 10);
    await uploader.uploadFile(photo, isVideo, { companyId });
    expect(bodyOf(verifications()[0])).toBe(body);
    // The closing brace is part of the expected text: it proves that nothing follows `fileSize`
    // when there is no store. The `?? ''` turns a missing request into a failed match.
    expect(bodyOf(sessions()[0]) ?? '').toContain(
      companyId ? '"fileSize":10,"companyId":"st-1"}' : '"fileSize":10}',
    );
  });

  it('takes the media id from "id" and leaves out what the session did not give', async () => {
    const { files, uploader, verifications } = setup({
      session: json({ signedUrl: SIGNED, id: 'm9', publicUrl: CDN }),
    });
    files.setSize(photo.uri, 10);
    await uploader.uploadFile(photo, false);
    expect(bodyOf(verifications()[0])).toBe('{"mediaId":"m9","processVariants":true}');
  });

  // The order of preference is top-level `url`, then `cdnUrl`, then `media.cdnUrl`, then
  // `media.url`, and last the session's public address. Note that the nested pair is tried in the
  // reverse order of the top-level one. An empty verified `url` counts as no address, so that row
  // ends with the session's.
  it.each<[string, CannedReply, CannedReply, string]>([
    [
      'the verified "url"',
      json({ uploadUrl: SIGNED, cdnUrl: CDN }),
      json({ url: 'https://v/1', cdnUrl: 'https://v/2' }),
      'https://v/1',
    ],
    [
      'the verified "cdnUrl"',
      json({ uploadUrl: SIGNED, cdnUrl: CDN }),
      json({ cdnUrl: 'https://v/2' }),
      'https://v/2',
    ],
    [
      '"media.cdnUrl" before "media.url"',
      json({ uploadUrl: SIGNED }),
      json({ media: { url: 'https://v/4', cdnUrl: 'https://v/3' } }),
      'https://v/3',
    ],
    [
      '"media.url"',
      json({ uploadUrl: SIGNED }),
      json({ media: { url: 'https://v/4' } }),
      'https://v/4',
    ],
    [
      'the public address when verification has none',
      json({ uploadUrl: SIGNED, cdnUrl: CDN }),
      json({ ok: true }),
      CDN,
    ],
    [
      'the public address when the verified one is empty',
      json({ uploadUrl: SIGNED, cdnUrl: CDN }),
      json({ url: '' }),
      CDN,
    ],
    [
      'the public address when verification cannot be sent',
      json({ signedUrl: SIGNED, publicUrl: CDN }),
      offline,
      CDN,
    ],
    [
      'the public address when the verification reply is not an object',
      json({ uploadUrl: SIGNED, publicUrl: CDN }),
      json(['x']),
      CDN,
    ],
  ])('returns %s', async (_name, session, verify, address) => {
    const { files, uploader } = setup({ session, verify });
    files.setSize(photo.uri, 10);
    await expect(uploader.uploadFile(photo, false)).resolves.toBe(address);
    // Holds for rows that name the address `uploadUrl` and for the one that names it `signedUrl`.
    expect(files.uploads[0]?.url).toBe(SIGNED);
  });

  it.each<[string, CannedReply]>([
    ['the backend refuses the verification', json({ error: 'Object missing' }, 422)],
    ['the backend fails', json({}, 500)],
    ['the verification is forbidden', json({}, 403)],
    ['the verification cannot be sent', offline],
    ['the verification reply is not JSON', { status: 200, text: '<html>' }],
  ])('uses the public address when %s, since the file is stored', async (_name, verify) => {
    const { files, uploader, verifications } = setup({
      session: json({ uploadUrl: SIGNED, cdnUrl: CDN }),
      verify,
    });
    files.setSize(photo.uri, 10);
    await expect(uploader.uploadFile(photo, false)).resolves.toBe(CDN);
    // Exactly one request: verification was tried, and its failure was not retried.
    expect(verifications()).toHaveLength(1);
  });

  // The session here gives no public address, so there is nothing to fall back on and the upload
  // rejects even though the PUT succeeded.
  it.each<[string, CannedReply]>([
    ['a refused verification', json({ error: 'Object missing' }, 422)],
    ['a failing backend', json({}, 500)],
    ['a reply without an address', json({})],
  ])('fails without any address after %s', async (_name, verify) => {
    const { files, uploader } = setup({ session: json({ uploadUrl: SIGNED }), verify });
    files.setSize(photo.uri, 10);
    expect(await failureOf(uploader.uploadFile(photo, false))).toEqual(
      new Error('Upload succeeded but no CDN URL was returned.'),
    );
  });
});

describe('tamzoS3UploaderProvider', () => {
  it("is one uploader over the platform's files", async () => {
    const store = createStore();
    const platform = createFakePlatform();
    // Set before the uploader is first read, so that it is built over this fake's files.
    store.set(platformProvider, platform);
    const uploader = store.get(tamzoS3UploaderProvider);
    expect(uploader).toBeInstanceOf(TamzoS3Uploader);
    // A derived atom keeps its value in the store while its dependencies stay the same, so a
    // second read must return the same instance.
    expect(store.get(tamzoS3UploaderProvider)).toBe(uploader);
    // The size comes from the platform's files (and stops the upload before any request).
    platform.files.setSize(photo.uri, MAX_IMAGE_BYTES + 1);
    await expect(uploader.uploadFile(photo, false)).rejects.toThrow('Image exceeds 15 MB limit.');
  });
});
