// The browser makes a canvas's pixel memory on the first drawing call after the canvas is made
// or resized, and hands the compositor copies of it in buffers it makes as the first frames
// showing the canvas need them. For a canvas the size of the screen each of these takes long
// enough that a frame doing several of them is seen to stall; done ahead, one at a time, they
// cost the frames that show the canvas nothing.

/** Makes the pixel memory of `tuval` (whose 2D context is made) at its present size now. */
export function tuvalBellegiAyir(tuval: HTMLCanvasElement): void {
  const ctx = tuval.getContext('2d');
  // Setting the transform it already has reaches the pixels and changes nothing.
  ctx?.setTransform(ctx.getTransform());
}

/**
 * Has the compositor take a fresh copy of `tuval` in the next frame, changing nothing in it: for
 * a canvas nothing has been drawn on since it was sized (clearing a corner pixel leaves it as
 * a new canvas is, clear or, opaque, black).
 */
export function bosTuvaliYenile(tuval: HTMLCanvasElement): void {
  tuval.getContext('2d')?.clearRect(0, 0, 1, 1);
}
