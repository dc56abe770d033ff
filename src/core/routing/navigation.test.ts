/*
 * Drives the navigation functions against a mocked router, with setStackDepth playing the part of
 * the root layout. The depth and the waiting results live in the module and outlast a test, so
 * cases set the depth themselves.
 */
import { router } from 'expo-router';

import { go, pop, push, setStackDepth } from './navigation';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    navigate: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
}));

describe('push and pop', () => {
  // Going back to depth 1 also settles any result still waiting for a deeper page.
  beforeEach(() => setStackDepth(1));

  it('hands the popped value to the caller that pushed the page', async () => {
    const result = push<string>('/cart');
    setStackDepth(2);
    pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('gives undefined when the page goes without a result (system back)', async () => {
    const result = push('/cart');
    setStackDepth(2);
    setStackDepth(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('settles only the pages that went, innermost first', async () => {
    const outer = push<string>('/cart');
    setStackDepth(2);
    const inner = push<string>('/checkout');
    setStackDepth(3);
    // Outer waits at depth 2 and inner at 3, so a drop to 2 settles only inner.
    setStackDepth(2);
    await expect(inner).resolves.toBeUndefined();
    pop('done');
    await expect(outer).resolves.toBe('done');
  });
});

describe('go', () => {
  beforeEach(() => jest.clearAllMocks());

  // "/explorer" is no tab, since a tab name must be followed by the end, "?" or "#".
  it.each([
    [1, '/explore?category=Cars', 'navigate'],
    [1, '/reels', 'navigate'],
    [1, '/cart', 'dismissTo'],
    [2, '/home', 'dismissTo'],
    [1, '/explorer', 'dismissTo'],
  ] as const)('with %d page(s), %s goes by %s', (depth, path, how) => {
    setStackDepth(depth);
    go(path);
    expect(router[how]).toHaveBeenCalledWith(path);
    setStackDepth(1);
  });
});
