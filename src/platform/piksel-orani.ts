// The device pixel ratio can change while a page is open (zoom, another screen) without any
// change of the page's size in CSS pixels, so a size observer alone misses it.

/** Calls `degisti` on every change of window.devicePixelRatio; returns a stop function. */
export function pikselOraniDegisince(degisti: () => void): () => void {
  let sorgu: MediaQueryList | undefined;
  const dinle = () => {
    try {
      sorgu = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      sorgu.addEventListener('change', degisince, { once: true });
    } catch {
      // No media queries here: the ratio is taken as fixed.
      sorgu = undefined;
    }
  };
  const degisince = () => {
    dinle();
    degisti();
  };
  dinle();
  return () => sorgu?.removeEventListener('change', degisince);
}
