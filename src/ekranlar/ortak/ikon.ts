// One symbol from the generated icon paths as an inline SVG in the current colour: no icon font,
// so nothing is fetched and nothing shows as text while offline.
import { html, nothing, type TemplateResult } from 'lit';
import { ikonKutusu } from '../../ikonlar';

export interface IkonSecenekleri {
  /** Width and height in pixels; without it the style sheet sizes the symbol. */
  boyut?: number;
  sinif?: string;
  /** The slot of a Material button that takes an icon ("icon"). */
  slot?: string;
}

export function ikon(yol: string, { boyut, sinif, slot }: IkonSecenekleri = {}): TemplateResult {
  return html`<svg
    class=${sinif ?? nothing}
    slot=${slot ?? nothing}
    viewBox=${ikonKutusu}
    width=${boyut ?? nothing}
    height=${boyut ?? nothing}
    aria-hidden="true"
  ><path d=${yol}></path></svg>`;
}
