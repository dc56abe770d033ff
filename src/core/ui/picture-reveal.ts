/**
 * Loaded pictures in the browser show together, on a short clock, rather than each on its own
 * frame: every fade that starts or ends makes the browser rebuild the page's layers, so a row of
 * pictures arriving one by one would cost a heavy frame each. A picture that is out of sight when
 * its turn comes shows at once, without a fade nobody would see.
 */

/** How long a loaded picture may wait for the others loading with it. */
export const REVEAL_BATCH_MS = 100;

type Pending = {
  /** The picture's frame, measured when the batch shows. */
  element: () => Element | null;
  show: (fade: boolean) => void;
};

const pending = new Set<Pending>();
let timer: ReturnType<typeof setTimeout> | null = null;

function inSight(element: Element | null): boolean {
  if (!element || typeof element.getBoundingClientRect !== 'function') return true;
  const box = element.getBoundingClientRect();
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  return box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
}

function flush(): void {
  timer = null;
  const batch = [...pending];
  pending.clear();
  // Every frame is measured before any picture changes, so the batch costs one layout.
  const fades = batch.map((entry) => inSight(entry.element()));
  batch.forEach((entry, index) => entry.show(fades[index] ?? true));
}

/** Shows a loaded picture with the next batch; the returned function takes it back. */
export function queueReveal(element: Pending['element'], show: Pending['show']): () => void {
  const entry: Pending = { element, show };
  pending.add(entry);
  timer ??= setTimeout(flush, REVEAL_BATCH_MS);
  return () => {
    pending.delete(entry);
  };
}
