import { useEffect, useState } from 'react';

type Job = { run: () => void };

/**
 * Cells waiting to draw their content, in the order they mounted. One is drawn per task, so a
 * screen of cells scrolling in becomes a few short tasks between frames instead of one long one.
 */
const waiting: Job[] = [];
let scheduled = false;

function drawNext(): void {
  scheduled = false;
  waiting.shift()?.run();
  if (waiting.length > 0) scheduleNext();
}

function scheduleNext(): void {
  if (scheduled) return;
  scheduled = true;
  // A timer, not a message: React's own render of the cell drawn last runs before the next turn,
  // so each render draws one cell.
  setTimeout(drawNext, 0);
}

/**
 * False on the first render of a component mounted with `defer`, true once its turn comes: the
 * cells that mounted before it have drawn, one per task. A list cell that scrolls in mounts as a
 * box of its final size and fills in without holding up the scroll. Without `defer` (cells of
 * the first screen) it is true at once. Only the value at mount counts.
 */
export function useDeferredMount(defer: boolean): boolean {
  const [ready, setReady] = useState(!defer);
  useEffect(() => {
    if (ready) return;
    const job: Job = { run: () => setReady(true) };
    waiting.push(job);
    scheduleNext();
    return () => {
      const at = waiting.indexOf(job);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [ready]);
  return ready;
}
