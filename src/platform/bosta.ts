// Work that can wait for a moment when the page has nothing more pressing to do: it runs in a
// task of its own between frames, never inside one.

/** Runs `is` when the page is idle, or after `enGecMs` at the latest. */
export function bostaCalistir(is: () => void, enGecMs = 200): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => is(), { timeout: enGecMs });
  } else {
    setTimeout(is, 0);
  }
}
