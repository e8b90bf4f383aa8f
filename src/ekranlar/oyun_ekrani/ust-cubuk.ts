// The top bar: both players' names and round wins, the round, the pause button.

import '@material/web/iconbutton/icon-button.js';
import { html, type TemplateResult } from 'lit';
import { ikonlar } from '../../ikonlar';
import { oyuncuRengi } from '../../oyun/cizim';
import { css } from '../../oyun/cizim/renk';
import { Durum, type Motor } from '../../oyun/motor';
import { ikon } from '../ortak/ikon';

/** One player's label and win marks; mirrored, the marks come first in reverse order. */
function puanlar(m: Motor, no: number, ters: boolean): TemplateResult {
  const renk = css(oyuncuRengi(no));
  const galibiyet = m.oyuncular[no].galibiyet;
  // A mark is filled while its index is below the win count: with 2 wins, marks 0 and 1 are filled
  // and mark 2 stays empty.
  const isaretler = [0, 1, 2].map(
    (i) => html`<span class="isaret ${i < galibiyet ? 'dolu' : ''}" style="--renk:${renk}"></span>`,
  );
  // Puts mark 0 next to the name on this side too, so wins grow outward from both names.
  if (ters) isaretler.reverse();
  const etiket = html`<span class="ad" style="color:${renk}">${m.ad(no)}</span>`;
  return html`<div class="puanlar">${ters ? [isaretler, etiket] : [etiket, isaretler]}</div>`;
}

/**
 * Reads the engine once per call, so the caller must render again when wins, round or state
 * change. The button is enabled only in Durum.oyun.
 */
export function ustCubuk(m: Motor, duraklat: () => void): TemplateResult {
  return html`<div class="ust">
    ${puanlar(m, 0, false)}
    <div class="raunt">
      <span>RAUNT ${m.raunt}</span>
      ${m.ayar.karanlik ? ikon(ikonlar.dark_mode, { boyut: 15, sinif: 'ay' }) : null}
    </div>
    ${puanlar(m, 1, true)}
    <md-icon-button
      class="duraklat"
      title="Duraklat"
      aria-label="Duraklat"
      ?disabled=${m.durum !== Durum.oyun}
      @click=${duraklat}
      >${ikon(ikonlar.pause, { boyut: 24 })}</md-icon-button
    >
  </div>`;
}
