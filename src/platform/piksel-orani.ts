// The device pixel ratio can change while a page is open (zoom, another screen) without any
// change of the page's size in CSS pixels, so a size observer alone misses it.

/** Calls `degisti` on every change of window.devicePixelRatio; returns a stop function. */
export function pikselOraniDegisince(degisti: () => void): () => void {
  let son = window.devicePixelRatio || 1;
  let sorgu: MediaQueryList | undefined;
  const bak = () => {
    const oran = window.devicePixelRatio || 1;
    if (oran === son) return;
    son = oran;
    dinle();
    degisti();
  };
  const dinle = () => {
    sorgu?.removeEventListener('change', bak);
    try {
      sorgu = window.matchMedia(`(resolution: ${son}dppx)`);
      sorgu.addEventListener('change', bak);
    } catch {
      // No media queries here: the window's resize events still tell.
      sorgu = undefined;
    }
  };
  dinle();
  // Some browsers (and emulated screens) tell only through a resize of the window.
  window.addEventListener('resize', bak);
  return () => {
    sorgu?.removeEventListener('change', bak);
    window.removeEventListener('resize', bak);
  };
}
