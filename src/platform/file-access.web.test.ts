/*
 * Tests the browser's file access against a fake `fetch`, which stands in both for reading the
 * picked blob and for the upload.
 */
import { files } from './file-access.web';

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock;
/**
 * Only the size and type are filled in; the upload test expects this object as the request body.
 */
const picked = { size: 1234, type: 'video/mp4' } as Blob;

beforeEach(() => {
  // The URL decides the answer: a `blob:` address yields the picked file, anything else acts as
  // the upload server.
  fetchMock = jest.fn(async (input: string) =>
    input.startsWith('blob:')
      ? { ok: true, status: 200, blob: async () => picked }
      : { ok: true, status: 200, text: async () => 'stored' },
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  // Restores the global that each test's setup replaces.
  globalThis.fetch = realFetch;
});

describe('file access on the web', () => {
  it('reads the size from the picked blob', async () => {
    await expect(files.fileSize('blob:http://localhost/abc')).resolves.toBe(1234);
  });

  it('uploads the blob and leaves Content-Length to the browser', async () => {
    const result = await files.uploadFile({
      url: 'https://bucket.example/upload?sig=1',
      uri: 'blob:http://localhost/abc',
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4', 'Content-Length': '1234', 'content-length': '1234' },
    });

    expect(result).toEqual({ status: 200, body: 'stored' });
    // Reading the blob is itself a fetch, so the upload is the last call. Both spellings of the
    // length header must be gone, while `Content-Type` stays.
    expect(fetchMock).toHaveBeenLastCalledWith('https://bucket.example/upload?sig=1', {
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4' },
      body: picked,
    });
  });

  // A 403 still resolves, so the caller has to look at `status`.
  it('answers with the status of a refused upload instead of throwing', async () => {
    fetchMock.mockImplementation(async (input: string) =>
      input.startsWith('blob:')
        ? { ok: true, status: 200, blob: async () => picked }
        : { ok: false, status: 403, text: async () => 'SignatureDoesNotMatch' },
    );

    await expect(
      files.uploadFile({
        url: 'https://bucket.example/u',
        uri: 'blob:x',
        method: 'PUT',
        headers: {},
      }),
    ).resolves.toEqual({ status: 403, body: 'SignatureDoesNotMatch' });
  });
});
