import { startTransition, useEffect, useState } from 'react';

import { onNextTask } from './next-task';
import { msUntilScrollCalm } from './scroll-calm';

type Job = { run: () => void };

/**
 * Cells waiting to draw their content, in the order they mounted. One is drawn at a time, so a
 * screen of cells scrolling in becomes a few short tasks between frames instead of one long one,
 * and none while a list is flung past them (`msUntilScrollCalm`).
 */
const waiting: Job[] = [];
/** The job drawing now: the next one starts once it has committed (or its cell has gone). */
let current: Job | null = null;
let scheduled = false;

function drawNext(): void {
  const wait = msUntilScrollCalm();
  if (wait > 0) {
    onNextTask(drawNext, wait);
    return;
  }
  scheduled = false;
  current = waiting.shift() ?? null;
  current?.run();
}

function scheduleNext(): void {
  if (scheduled || current) return;
  scheduled = true;
  onNextTask(drawNext);
}

function finish(job: Job): void {
  if (current !== job) return;
  current = null;
  if (waiting.length > 0) scheduleNext();
}

/**
 * False on the first render of a component mounted with `defer`, true once its turn comes: the
 * cells that mounted before it have drawn, one at a time. A list cell that scrolls in mounts as a
 * box of its final size and fills in without holding up the scroll: its render is a transition,
 * which React splits into short slices and sets aside for a scroll. Without `defer` (cells of the
 * first screen) it is true at once. Only the value at mount counts.
 */
export function useDeferredMount(defer: boolean): boolean {
  const [ready, setReady] = useState(!defer);
  useEffect(() => {
    if (ready) return;
    const job: Job = { run: () => startTransition(() => setReady(true)) };
    waiting.push(job);
    scheduleNext();
    // Runs once the drawn content has committed, or when the cell goes before that.
    return () => {
      const at = waiting.indexOf(job);
      if (at >= 0) waiting.splice(at, 1);
      finish(job);
    };
  }, [ready]);
  return ready;
}
