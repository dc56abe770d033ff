/*
 * Drives the browser version of the on-screen hook with a fake observer and a fake document, so
 * the tests decide when an element comes near and when the page scrolls. A small probe component
 * renders the hook's answer as text. The hook's observer is shared by the whole page and outlives
 * a single test, so the order of the tests matters: the one that scrolls must run last.
 */
import { render, act } from '@testing-library/react-native';
import { useState, type RefObject } from 'react';
import { Text, type View } from 'react-native';

import { useOnScreen } from './use-on-screen.web';

/**
 * Just the two fields of a browser entry that the fake reports.
 */
type Entry = { target: Element; isIntersecting: boolean };

// A stand-in for the browser's observer: the test says when a watched element comes near.
class FakeObserver {
  /**
   * Collects each observer created and is never cleared between tests, so the last item is the one
   * in use and the length counts creations since the file started.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: (entries: Entry[]) => void,
    readonly options: { rootMargin?: string } = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports one element to the hook's callback, as coming near by default or as still away when
   * false is passed.
   */
  show(element: Element, isIntersecting = true) {
    this.report([{ target: element, isIntersecting }]);
  }
}

/**
 * A bare object in place of a DOM element, with its top edge fixed at 0; observers tell elements
 * apart by identity, not by id.
 */
const element = (id: string) =>
  ({ id, getBoundingClientRect: () => ({ top: 0 }) }) as unknown as Element;

function Probe({ node, already }: { node: Element; already?: boolean }) {
  // The element the browser would give for this view.
  const [ref] = useState(() => ({ current: node }) as unknown as RefObject<View | null>);
  return <Text testID="state">{useOnScreen(ref, already) ? 'seen' : 'waiting'}</Text>;
}

// The page's scroll listeners (the hook listens in the capture phase for lists' scrolls too).
const scrollListeners = new Set<(event: { target: unknown }) => void>();
/**
 * Keeps only scroll listeners and ignores other event types. The page itself starts at scroll
 * position 0.
 */
const fakeDocument = {
  scrollingElement: { scrollTop: 0 },
  addEventListener: (type: string, listener: (event: { target: unknown }) => void) => {
    if (type === 'scroll') scrollListeners.add(listener);
  },
  removeEventListener: (type: string, listener: (event: { target: unknown }) => void) => {
    if (type === 'scroll') scrollListeners.delete(listener);
  },
};
const scroll = (target: unknown) => {
  // Loops over a copy, so a listener that adds or removes listeners while handling the scroll does
  // not change who is called in this round.
  for (const listener of [...scrollListeners]) listener({ target });
};

beforeAll(() => {
  // The hook's module is already imported by now, so these globals have to be looked up when the
  // hook runs rather than when it loads.
  Object.assign(globalThis, { IntersectionObserver: FakeObserver, document: fakeDocument });
});

afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  delete (globalThis as { document?: unknown }).document;
});

describe('useOnScreen in a browser', () => {
  it('waits until the view comes near, then stays seen and stops watching it', () => {
    const node = element('a');
    const screen = render(<Probe node={node} />);
    const observer = FakeObserver.all.at(-1)!;
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');
    expect(observer.watched.has(node)).toBe(true);

    // A report that the element is not near must leave the view waiting.
    act(() => observer.show(node, false));
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');

    act(() => observer.show(node));
    expect(screen.getByTestId('state')).toHaveTextContent('seen');
    expect(observer.watched.has(node)).toBe(false);
  });

  it('counts the main picture as seen at once and watches nothing for it', () => {
    const node = element('main');
    const screen = render(<Probe node={node} already />);
    expect(screen.getByTestId('state')).toHaveTextContent('seen');
    expect(FakeObserver.all.some((observer) => observer.watched.has(node))).toBe(false);
  });

  it('shares one observer and lets go of a view that unmounts unseen', () => {
    const first = element('first');
    const second = element('second');
    const a = render(<Probe node={first} />);
    render(<Probe node={second} />);
    const observer = FakeObserver.all.at(-1)!;
    expect(observer.watched.has(first) && observer.watched.has(second)).toBe(true);
    a.unmount();
    expect(observer.watched.has(first)).toBe(false);
    expect(observer.watched.has(second)).toBe(true);
    // One observer since the file started, even though the earlier tests rendered probes of their
    // own.
    expect(FakeObserver.all).toHaveLength(1);
  });

  // Last: the first vertical scroll widens the look-ahead for the rest of the page's life.
  it('looks a screen further ahead once the user scrolls up or down, not sideways', () => {
    const waiting = element('waiting');
    const screen = render(<Probe node={waiting} />);
    const first = FakeObserver.all.at(-1)!;
    expect(first.options.rootMargin).toBe('200px');

    // A sideways list scroll: `scrollTop` is still 0, so no wider observer is made.
    scroll({ scrollTop: 0, scrollLeft: 240 });
    expect(FakeObserver.all.at(-1)).toBe(first);

    // The first vertical movement replaces the observer. The vertical margin grows from 200 to
    // 1000 pixels, the sideways one stays at 200, and the element still waiting moves to the new
    // observer.
    scroll({ scrollTop: 300 });
    const wide = FakeObserver.all.at(-1)!;
    expect(wide).not.toBe(first);
    expect(wide.options.rootMargin).toBe('1000px 200px');
    expect(first.watched.size).toBe(0);
    expect(wide.watched.has(waiting)).toBe(true);
    act(() => wide.show(waiting));
    expect(screen.getByTestId('state')).toHaveTextContent('seen');

    // Later views are watched the wide way, and scrolling again changes nothing.
    const later = element('later');
    render(<Probe node={later} />);
    scroll({ scrollTop: 900 });
    expect(FakeObserver.all.at(-1)).toBe(wide);
    expect(wide.watched.has(later)).toBe(true);
  });
});
