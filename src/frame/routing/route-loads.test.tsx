/*
 * Runs the wrapper over hand-made route contexts and checks what the router would get back and
 * what the user would see. One kind of context answers with a plain module, the other with
 * promises that load or fail in a scripted order. A failing route is loaded the way the router
 * does it, its module is rendered, and Retry is pressed until the script reaches a load.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { RequireContext } from 'expo-router/build/types';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { retryableRouteContext } from './route-loads';

jest.mock('@/core/routing/navigation', () => ({ pop: jest.fn() }));

type Module = { default?: ComponentType<{ label?: string }> };

function Listing({ label }: { label?: string }) {
  return <Text testID="real-screen">{`listing ${label ?? ''}`}</Text>;
}

const LISTING: Module = { default: Listing };

/** A lazy route context as the web build's (a promise carrying `_result`), one answer per call. */
function lazyContext(answers: ('fail' | 'load')[]) {
  // Keys are noted before the answer is chosen, so failed fetches count as well as successful
  // ones.
  const calls: string[] = [];
  const context = ((key: string) => {
    calls.push(key);
    // Takes the next answer out of the caller's array; once that is empty, further calls load.
    const answer = answers.shift() ?? 'load';
    const result =
      answer === 'load'
        ? Promise.resolve(LISTING)
        : Promise.reject(
            Object.assign(
              new Error(`Loading module http://host/_expo/static/js/web/x.js failed.`),
              {
                name: 'AsyncRequireError',
              },
            ),
          );
    // Promise.resolve gives back the same promise here, so `_result` refers to the promise itself.
    // Unwrapping must stop after one step, as pendingModule does.
    const promise = Promise.resolve(result) as Promise<Module> & { _result?: unknown };
    promise._result = result;
    return promise;
  }) as RequireContext;
  context.keys = () => ['./listing/[id].tsx'];
  context.id = 'app';
  return { context, calls };
}

/** What the router does with a lazy route: take `_result`, wait for it. */
async function loadRoute(context: RequireContext, key: string): Promise<Module> {
  const result = context(key) as Promise<Module> & { _result?: Module | Promise<Module> };
  return (await (result._result ?? result)) as Module;
}

async function renderRoute(module: Module) {
  const Screen = module.default!;
  await renderWithProviders(<Screen label="42" />);
}

describe('retryableRouteContext', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('passes a route that is already in the bundle through untouched (phones)', () => {
    const context = ((key: string) => (key ? LISTING : undefined)) as RequireContext;
    context.keys = () => ['./listing/[id].tsx'];
    const routes = retryableRouteContext(context);
    expect(routes('./listing/[id].tsx')).toBe(LISTING);
    expect(routes.keys()).toEqual(['./listing/[id].tsx']);
  });

  it('hands the router the real route when the download works', async () => {
    const { context } = lazyContext(['load']);
    expect(await loadRoute(retryableRouteContext(context), './listing/[id].tsx')).toBe(LISTING);
  });

  it('never rejects: a failed download gives a screen with Retry and no script address', async () => {
    const { context } = lazyContext(['fail']);
    const module = await loadRoute(retryableRouteContext(context), './listing/[id].tsx');
    await renderRoute(module);
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.getByTestId('route-load-error-action')).toBeTruthy();
    // The rejection made in lazyContext has both "http" and "_expo" in its message, so this would
    // match if the raw error text reached the screen.
    expect(screen.queryByText(/_expo|http/)).toBeNull();
    // A page of the root stack keeps a way back.
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  it.each([
    { name: 'Retry fetches the file again and draws the real screen', answers: ['fail', 'load'] },
    {
      name: 'a Retry that fails again shows the error again, and the next one loads',
      answers: ['fail', 'fail', 'load'],
    },
  ] as const)('$name', async ({ answers }) => {
    // Copied because lazyContext empties the array it is given, while the loop and the final count
    // still need `answers.length`.
    const { context, calls } = lazyContext([...answers]);
    const module = await loadRoute(retryableRouteContext(context), './listing/[id].tsx');
    await renderRoute(module);
    const user = userEvent.setup();
    // Starts at 1 since loadRoute already used the first answer: fail, fail, load means two
    // presses and three calls.
    for (let attempt = 1; attempt < answers.length; attempt++) {
      await user.press(screen.getByTestId('route-load-error-action'));
      await act(async () => {});
    }
    expect(calls).toHaveLength(answers.length);
    expect(screen.getByTestId('real-screen').props.children).toBe('listing 42');
  });

  it('a tab screen shows the error without a Back arrow', async () => {
    const { context } = lazyContext(['fail']);
    // lazyContext ignores the key; only the wrapper reads it, and the "./(tabs)/" prefix is what
    // drops the app bar.
    const module = await loadRoute(retryableRouteContext(context), './(tabs)/reels.tsx');
    await renderRoute(module);
    expect(screen.getByTestId('route-load-error')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});
