// Work that can wait for a moment when the page has nothing more pressing to do: it runs in a
// task of its own between frames, never inside one.

/** Runs `is` when the page is idle, or after `enGecMs` at the latest. */
export function bostaCalistir(is: () => void, enGecMs = 200): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => is(), { timeout: enGecMs });
  } else {
    gorevdenSonra(is);
  }
}

/**
 * Runs `is` in a task of its own once this one is over: after the frame this task paints, as
 * a frame's task ends with the page's drawing of it.
 */
export function gorevdenSonra(is: () => void): void {
  setTimeout(is, 0);
}

/**
 * Resolves in a task of its own, soon: a job awaiting it between its steps lets frames and
 * input in between them, where run at once it would hold the page for all of them together.
 */
export function sonrakiGorev(): Promise<void> {
  return new Promise((tamam) => gorevdenSonra(tamam));
}

/** Resolves in an idle task of its own, as `bostaCalistir` runs one. */
export function bostaGorev(enGecMs?: number): Promise<void> {
  return new Promise((tamam) => bostaCalistir(tamam, enGecMs));
}
