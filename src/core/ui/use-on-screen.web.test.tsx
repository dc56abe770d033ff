import { render, act } from '@testing-library/react-native';
import { useState, type RefObject } from 'react';
import { Text, type View } from 'react-native';

import { useOnScreen } from './use-on-screen.web';

type Entry = { target: Element; isIntersecting: boolean };

// A stand-in for the browser's observer: the test says when a watched element comes near.
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: Entry[]) => void) {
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
  show(element: Element, isIntersecting = true) {
    this.report([{ target: element, isIntersecting }]);
  }
}

const element = (id: string) =>
  ({ id, getBoundingClientRect: () => ({ top: 0 }) }) as unknown as Element;

function Probe({ node, already }: { node: Element; already?: boolean }) {
  // The element the browser would give for this view.
  const [ref] = useState(() => ({ current: node }) as unknown as RefObject<View | null>);
  return <Text testID="state">{useOnScreen(ref, already) ? 'seen' : 'waiting'}</Text>;
}

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('useOnScreen in a browser', () => {
  it('waits until the view comes near, then stays seen and stops watching it', () => {
    const node = element('a');
    const screen = render(<Probe node={node} />);
    const observer = FakeObserver.all.at(-1)!;
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');
    expect(observer.watched.has(node)).toBe(true);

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
    expect(FakeObserver.all).toHaveLength(1);
  });
});
