// The offline worker: registered once the app is on screen, so its precache (code, fonts,
// clips) downloads after the first load instead of competing with it.

/** Registers the worker built next to index.html; a browser without workers, or one that refuses, is left as it is. */
export function servisIscisiKaydet(): void {
  if (import.meta.env.DEV) return;
  try {
    const kayit = globalThis.navigator?.serviceWorker;
    if (!kayit) return;
    const kaydet = () => {
      kayit
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch(() => {});
    };
    if (document.readyState === 'complete') kaydet();
    else window.addEventListener('load', kaydet, { once: true });
  } catch {
    // No service workers here (private mode, an insecure origin): the app runs online only.
  }
}

/**
 * Loads the page afresh, to pick up the build a newer worker has installed (it drops the old
 * build's files, so the old code can no longer load its lazy parts). Offline it would not help.
 */
export function yeniSurumeGec(): void {
  try {
    if (globalThis.navigator?.onLine === false) return;
    globalThis.location?.reload();
  } catch {
    // Nothing better to do: the user can still restart the app.
  }
}
