// The top bar: both players' names and round wins, the round, the pause button.

import '@material/web/iconbutton/icon-button.js';
import { html, svg, type TemplateResult } from 'lit';
import { ikonKutusu, ikonlar } from '../../ikonlar';
import { oyuncuRengi } from '../../oyun/cizim';
import { css } from '../../oyun/cizim/renk';
import { Durum, type Motor } from '../../oyun/motor';

/** A symbol from the icon paths, drawn at `boyut` pixels in the current colour. */
export function ikon(yol: string, boyut: number, sinif = ''): TemplateResult {
  return html`<svg class=${sinif} viewBox=${ikonKutusu} width=${boyut} height=${boyut} aria-hidden="true"
    >${svg`<path d=${yol}></path>`}</svg
  >`;
}

/** One player's label and win marks; mirrored, the marks come first in reverse order. */
function puanlar(m: Motor, no: number, ters: boolean): TemplateResult {
  const renk = css(oyuncuRengi(no));
  const galibiyet = m.oyuncular[no].galibiyet;
  const isaretler = [0, 1, 2].map(
    (i) => html`<span class="isaret ${i < galibiyet ? 'dolu' : ''}" style="--renk:${renk}"></span>`,
  );
  if (ters) isaretler.reverse();
  const etiket = html`<span class="ad" style="color:${renk}">${m.ad(no)}</span>`;
  return html`<div class="puanlar">${ters ? [isaretler, etiket] : [etiket, isaretler]}</div>`;
}

export function ustCubuk(m: Motor, duraklat: () => void): TemplateResult {
  return html`<div class="ust">
    ${puanlar(m, 0, false)}
    <div class="raunt">
      <span>RAUNT ${m.raunt}</span>
      ${m.ayar.karanlik ? ikon(ikonlar.dark_mode, 15, 'ay') : null}
    </div>
    ${puanlar(m, 1, true)}
    <md-icon-button
      class="duraklat"
      title="Duraklat"
      aria-label="Duraklat"
      ?disabled=${m.durum !== Durum.oyun}
      @click=${duraklat}
      >${ikon(ikonlar.pause, 24)}</md-icon-button
    >
  </div>`;
}
