// Moving an element by a compositor translation every frame. Where the browser has typed CSS
// values the same value objects are changed and set again: a translation written as text each
// frame is a string of garbage each frame.

/** Puts `o`'s translation at (x, y) CSS pixels. */
export type Oteleyici = (x: number, y: number) => void;

export function oteleyici(o: HTMLElement): Oteleyici {
  const w = globalThis as {
    CSS?: { px?: (v: number) => CSSUnitValue };
    CSSTranslate?: typeof CSSTranslate;
    CSSTransformValue?: typeof CSSTransformValue;
  };
  const harita = (o as { attributeStyleMap?: StylePropertyMap }).attributeStyleMap;
  if (harita && w.CSS?.px && w.CSSTranslate && w.CSSTransformValue) {
    const x = w.CSS.px(0);
    const y = w.CSS.px(0);
    const deger = new w.CSSTransformValue([new w.CSSTranslate(x, y)]);
    return (nx, ny) => {
      x.value = nx;
      y.value = ny;
      harita.set('transform', deger);
    };
  }
  return (nx, ny) => {
    o.style.transform = `translate(${nx}px, ${ny}px)`;
  };
}
