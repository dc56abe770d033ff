/**
 * Runs `task` on a later task of the event loop, at least `ms` from now: after the current render
 * has committed and the browser (or the native side) has had its turn. Work that draws in slices
 * between frames goes through here, so a test can settle each slice like a frame.
 */
export function onNextTask(task: () => void, ms = 0): void {
  setTimeout(task, ms);
}
