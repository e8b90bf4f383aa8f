// Focus across shadow trees: which controls can take the focus now, which one holds it, and
// focusing one with its ring shown even when no key moved it.

/** Asks for the focus ring whatever the browser guesses (not yet in TypeScript's DOM types). */
const HALKALI: FocusOptions & { focusVisible: boolean } = { focusVisible: true };

const DOGAL = new Set(['button', 'input', 'select', 'textarea', 'summary']);

function altlar(dugum: ParentNode): Iterable<Element> {
  if (dugum instanceof Element && dugum.shadowRoot) return dugum.shadowRoot.children;
  if (dugum instanceof HTMLSlotElement) {
    const atanan = dugum.assignedElements({ flatten: true });
    return atanan.length > 0 ? atanan : dugum.children;
  }
  return dugum.children;
}

function odaklanir(el: HTMLElement): boolean {
  // A host that hands its focus on is a control only if something inside takes it: a list
  // item of plain text hands it to a row no key can press.
  if (el.shadowRoot?.delegatesFocus) return odakHedefleri(el.shadowRoot).length > 0;
  if (el.tabIndex < 0) return false;
  if (el.hasAttribute('tabindex') || DOGAL.has(el.localName)) return true;
  return el.localName === 'a' && el.hasAttribute('href');
}

function kapali(el: Element): boolean {
  return (
    el.hasAttribute('inert') ||
    el.hasAttribute('disabled') ||
    el.getAttribute('aria-disabled') === 'true' ||
    el.matches(':disabled')
  );
}

function gorunur(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') {
    return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
  }
  return el.getClientRects().length > 0;
}

function topla(kok: ParentNode, hedefler: HTMLElement[], modal: { el: Element | null }): void {
  for (const el of altlar(kok)) {
    if (kapali(el)) continue;
    if (modal.el === null && el.localName === 'dialog' && el.matches(':modal')) modal.el = el;
    if (el instanceof HTMLElement && odaklanir(el)) {
      if (gorunur(el)) hedefler.push(el);
      continue;
    }
    topla(el, hedefler, modal);
  }
}

/**
 * The controls under `kok` that can take focus now, in tree order, shadow trees included.
 * While a modal dialog is open only its own controls count.
 */
export function odakHedefleri(kok: ParentNode): HTMLElement[] {
  const hedefler: HTMLElement[] = [];
  const modal = { el: null as Element | null };
  topla(kok, hedefler, modal);
  if (modal.el === null) return hedefler;
  const icindekiler: HTMLElement[] = [];
  topla(modal.el, icindekiler, { el: modal.el });
  return icindekiler;
}

/** Which of `hedefler` holds the focus, or -1. */
export function odaktaki(hedefler: readonly HTMLElement[]): number {
  for (let i = 0; i < hedefler.length; i++) {
    const kok = hedefler[i].getRootNode() as Document | ShadowRoot;
    if (kok.activeElement === hedefler[i]) return i;
  }
  return -1;
}

/**
 * Focuses `el`; `halkali` shows its ring even where the browser would not (a pad moved it; the
 * keyboard's show by themselves).
 */
export function odakVer(el: HTMLElement, halkali: boolean): void {
  // The ring's wish does not pass through a host that hands its focus on: focus its inside.
  let hedef = el;
  while (hedef.shadowRoot?.delegatesFocus) {
    const ic = odakHedefleri(hedef.shadowRoot)[0];
    if (!ic) break;
    hedef = ic;
  }
  try {
    hedef.focus(halkali ? HALKALI : undefined);
  } catch {
    // Gone from the page meanwhile.
  }
}
