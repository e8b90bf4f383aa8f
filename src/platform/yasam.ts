// Application lifecycle: the page is hidden, unloaded or loses focus. Each of these means the
// player is not looking at the game any more.

export type YasamNedeni = 'gizlendi' | 'kapaniyor' | 'odakKaybi';

/** Calls `geri` whenever the app leaves the foreground; the returned function unsubscribes. */
export function yasamDinle(geri: (neden: YasamNedeni) => void): () => void {
  const gorunurluk = () => {
    if (document.visibilityState === 'hidden') geri('gizlendi');
  };
  const kapanis = () => geri('kapaniyor');
  const odak = () => geri('odakKaybi');
  try {
    document.addEventListener('visibilitychange', gorunurluk);
    window.addEventListener('pagehide', kapanis);
    window.addEventListener('blur', odak);
  } catch {
    // No lifecycle events here: the game simply never pauses by itself.
  }
  return () => {
    try {
      document.removeEventListener('visibilitychange', gorunurluk);
      window.removeEventListener('pagehide', kapanis);
      window.removeEventListener('blur', odak);
    } catch {
      // Nothing was registered.
    }
  };
}
