/**
 * @jest-environment jsdom
 */
import type { backGuard as BackGuardModule } from './back-guard.web';

type Guard = typeof BackGuardModule;

/** The history's moves land as `popstate` a task later: wait for them. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let guard: Guard;
let routerHeard: string[];
let onRouterPop: () => void;

// Each test gets a fresh copy of the module, because the armed guard, the pending pop and the
// listening flag live in module variables.
beforeEach(async () => {
  window.history.replaceState({ id: 'page-1' }, '', '/explore');
  routerHeard = [];
  onRouterPop = () => routerHeard.push(window.location.pathname);
  jest.isolateModules(() => {
    guard = (jest.requireActual('./back-guard.web') as { backGuard: Guard }).backGuard;
  });
  // The router listens at the window, after the guard (which listens in the capture phase).
  guard.arm(() => {});
  // Arming has registered the guard's listener; this takes the entry away again, and the wait lets
  // that popstate pass before the router's listener exists, so routerHeard starts empty.
  guard.disarm();
  await settle();
  window.addEventListener('popstate', onRouterPop);
});

afterEach(async () => {
  // Each test loads its own copy of the module, and every copy stays listening: leave none armed.
  guard.disarm();
  // Longer than the guard's 300 ms fallback timer, so no pending removal runs on into the next
  // test.
  await new Promise((resolve) => setTimeout(resolve, 350));
  window.removeEventListener('popstate', onRouterPop);
});

test('Back from an armed guard calls it and stays on the page, unseen by the router', async () => {
  const onBack = jest.fn();
  guard.arm(onBack);
  window.history.back();
  await settle();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(routerHeard).toEqual([]);
  expect(window.location.pathname).toBe('/explore');
  // No mark in the state: Back removed the guard's copy and landed on the page's own entry.
  expect(window.history.state).toEqual({ id: 'page-1' });
  expect(guard.isArmed()).toBe(false);
});

test('disarming takes its entry away; navigation waits for it and the router hears nothing', async () => {
  guard.arm(() => {});
  expect(window.history.state).toEqual({ id: 'page-1', __tamzoBackGuard: true });
  guard.disarm();
  const navigated: string[] = [];
  guard.whenSettled(() => navigated.push(String(window.history.state?.id)));
  // disarm() has only started history.back(), so the navigation is queued until the popstate
  // arrives.
  expect(navigated).toEqual([]);
  await settle();
  expect(navigated).toEqual(['page-1']);
  expect(routerHeard).toEqual([]);
});

test('navigating from under an armed guard lets it go first', async () => {
  const onBack = jest.fn();
  guard.arm(onBack);
  let stateWhenNavigating: unknown;
  // whenSettled disarms the guard itself, which clears it before the popstate, so onBack is not
  // called.
  guard.whenSettled(() => {
    stateWhenNavigating = window.history.state;
  });
  await settle();
  expect(stateWhenNavigating).toEqual({ id: 'page-1' });
  expect(guard.isArmed()).toBe(false);
  expect(onBack).not.toHaveBeenCalled();
});

test('a guard armed while the last one is still leaving follows it', async () => {
  guard.arm(() => {});
  guard.disarm();
  const onBack = jest.fn();
  // The earlier removal is still pending, so this push is queued behind it; pushed at once, the
  // new entry could be the one that history.back() leaves.
  guard.arm(onBack);
  await settle();
  expect(window.history.state).toEqual({ id: 'page-1', __tamzoBackGuard: true });
  window.history.back();
  await settle();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(routerHeard).toEqual([]);
});

// With no guard armed and no removal pending, the call is synchronous, so no settle() is needed.
test('nothing pending: navigation runs at once', () => {
  const navigate = jest.fn();
  guard.whenSettled(navigate);
  expect(navigate).toHaveBeenCalledTimes(1);
});
