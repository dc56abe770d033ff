/*
 * Checks the web launcher's scheme filter, its popup-blocker result and the cutting of the new
 * tab's `opener`. A fresh `window.open` mock is installed before each test and the real one is put
 * back at the end.
 */
import { urlLauncher } from './url-launcher.web';

// In the test environment `window` is the global object.
const realOpen = (globalThis as { open?: unknown }).open;
let open: jest.Mock;

beforeEach(() => {
  open = jest.fn(() => ({ opener: {} }));
  (globalThis as { open?: unknown }).open = open;
});

afterAll(() => {
  (globalThis as { open?: unknown }).open = realOpen;
});

describe('url launcher on the web', () => {
  it.each([
    'https://tamzo.co.ke/listing/1',
    'http://localhost:8081/',
    'tel:+254700123456',
    'mailto:help@tamzo.co.ke',
    'whatsapp://send?phone=254700123456',
  ])('opens %s in a new tab, cut off from this page', async (url) => {
    const popup = { opener: {} as unknown };
    // Replaces the default popup with one the test holds, so its `opener` can be inspected
    // afterwards.
    open.mockReturnValue(popup);

    await expect(urlLauncher.open(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(popup.opener).toBeNull();
  });

  it('reports false when the browser blocks the new window', async () => {
    open.mockReturnValue(null);

    await expect(urlLauncher.open('https://tamzo.co.ke')).resolves.toBe(false);
  });

  // `javascript:` and `data:` parse as URLs but are not in the allowed set; `not a url` already
  // fails to parse.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      await expect(urlLauncher.open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
