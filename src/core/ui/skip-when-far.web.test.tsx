import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SkipWhenFar } from './skip-when-far.web';

type Entry = { target: object; isIntersecting: boolean };
type FakeElement = { style: { contentVisibility?: string } };

// A stand-in for the browser's observer: the test says when a watched block is near or far.
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<object>();
  constructor(
    private readonly report: (entries: Entry[]) => void,
    readonly options: { rootMargin?: string; scrollMargin?: string } = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: object) {
    this.watched.add(element);
  }
  unobserve(element: object) {
    this.watched.delete(element);
  }
  tell(...entries: Entry[]) {
    this.report(entries);
  }
}

beforeAll(() => {
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});

afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

// Renders a block; its view stands for the element the browser would give (with a style).
function renderBlock(label: string) {
  const before = new Set(FakeObserver.all.flatMap((observer) => [...observer.watched]));
  const screen = render(
    <SkipWhenFar>
      <Text>{label}</Text>
    </SkipWhenFar>,
  );
  const watched = FakeObserver.all.flatMap((observer) => [...observer.watched]);
  const element = watched.find((node) => !before.has(node)) as FakeElement;
  element.style = {};
  return { element, screen };
}

describe('SkipWhenFar in a browser', () => {
  it('leaves a far block to the browser to skip, and draws it again once it comes near', () => {
    const { element, screen } = renderBlock('Flash Deals');
    const observer = FakeObserver.all.at(-1)!;
    // Far is measured inside the lists' own scrolling areas too, a screen ahead up and down.
    expect(observer.options).toEqual({ rootMargin: '1000px 0px', scrollMargin: '1000px 0px' });
    expect(element.style.contentVisibility).toBeUndefined();

    observer.tell({ target: element, isIntersecting: false });
    expect(element.style.contentVisibility).toBe('auto');
    // Still in the page: skipped drawing only.
    expect(screen.getByText('Flash Deals')).toBeOnTheScreen();

    observer.tell({ target: element, isIntersecting: true });
    expect(element.style.contentVisibility).toBe('');
  });

  it('shares one observer and lets go of a block that unmounts', () => {
    const first = renderBlock('first');
    const second = renderBlock('second');
    expect(FakeObserver.all).toHaveLength(1);
    const observer = FakeObserver.all[0]!;
    first.screen.unmount();
    expect(observer.watched.has(first.element)).toBe(false);
    expect(observer.watched.has(second.element)).toBe(true);

    observer.tell(
      { target: first.element, isIntersecting: true },
      { target: second.element, isIntersecting: false },
    );
    expect(second.element.style.contentVisibility).toBe('auto');
  });
});
