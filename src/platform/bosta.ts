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

/**
 * Runs `is` in a task of its own right after the frame being drawn, where the page waits for
 * the next one. For waking a worker: a worker woken inside the frame may be run on the page's
 * own core at once and hold the rest of the frame back. Pass a function made once: one made
 * per frame would be garbage per frame.
 */
export function kareBitinceCalistir(is: () => void): void {
  // One task for all of a frame's: each timer is an object of the browser's own.
  if (_kareBitince.length === 0) setTimeout(kareBitti, 0);
  _kareBitince.push(is);
}

const _kareBitince: (() => void)[] = [];

function kareBitti(): void {
  const q = _kareBitince;
  const n = q.length;
  // One that throws does not keep the others from running; the first error is reported.
  let hata: unknown;
  for (let i = 0; i < n; i++) {
    try {
      q[i]();
    } catch (e) {
      hata ??= e;
    }
  }
  // Those queued while these ran go in a task of their own.
  const kalan = q.length - n;
  for (let i = 0; i < kalan; i++) q[i] = q[n + i];
  q.length = kalan;
  if (kalan > 0) setTimeout(kareBitti, 0);
  if (hata !== undefined) throw hata;
}

/**
 * Resolves in a task of its own, soon: a job awaiting it between its steps lets frames and
 * input in between them, where run at once it would hold the page for all of them together.
 */
export function sonrakiGorev(): Promise<void> {
  return new Promise((tamam) => setTimeout(tamam, 0));
}

/** Resolves in an idle task of its own, as `bostaCalistir` runs one. */
export function bostaGorev(enGecMs?: number): Promise<void> {
  return new Promise((tamam) => bostaCalistir(tamam, enGecMs));
}
