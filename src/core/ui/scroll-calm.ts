/**
 * How long, in ms, until the lists are calm enough to draw cells that waited: 0 here, where
 * lists scroll apart from the drawing of new cells (see the web half).
 */
export function msUntilScrollCalm(): number {
  return 0;
}
