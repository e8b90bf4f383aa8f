// The overlays over the board, one set per engine state: the countdown, the pause panel, the
// round-end banner and the match-end panel.

import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/button/text-button.js';
import { html, svg, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { Ayar } from '../../ayar';
import { cizgiIkonlar, ikonKutusu, ikonlar } from '../../ikonlar';
import { yerlesimHesapla } from '../../oyun/cizim';
import { css } from '../../oyun/cizim/renk';
import { Durum, GERI_SAYIM, type Motor } from '../../oyun/motor';
import { ikon } from '../ortak/ikon';
import { geriSayimMetni } from './hud-anahtari';

export interface KatmanEylemleri {
  devam(): void;
  yeniMac(): void;
  ayril(): void;
}

/**
 * A text with a dark outline: the stroke (size / 9 wide, round joins) is painted under the
 * fill, so half of it shows outside the glyphs.
 */
function _konturlu(metin: string, renk: number, boyut: number): TemplateResult {
  return html`<svg class="kontur" height=${Math.ceil(boyut * 1.25)} aria-label=${metin} role="img"
    >${svg`<text x="50%" y="50%" font-size=${boyut} stroke-width=${boyut / 9} fill=${css(renk)}>${metin}</text>`}</svg
  >`;
}

/** The framed panel holding `ogeler` one below the other, stretched to its width. */
function _panel(ogeler: unknown[], sinif = ''): TemplateResult {
  return html`<div class="panel ${sinif}">${ogeler}</div>`;
}

/** Height of the band whose middle is the vertical centre of maze `l`. */
function seritYuksekligi(
  m: Motor,
  l: Motor['labirent'],
  genislik: number,
  yukseklik: number,
): number {
  const [, ust, hucre] = yerlesimHesapla(l.gen, l.yuk, m.ikiKisilik, genislik, yukseklik);
  return 2 * (ust + (hucre * l.yuk) / 2);
}

/** The countdown of round `ayar` with `kalan` ticks of it left. */
function geriSayim(ayar: Motor['ayar'], kalan: number): TemplateResult {
  const metin = geriSayimMetni(kalan);
  const basla = metin === 'BAŞLA!';
  return html`
    ${metin === '3' ? _konturlu(ayar.ad, ayar.duvarRengi, 18) : null}
    ${keyed(
      metin,
      html`<div class="buyuyen">
        ${basla ? _konturlu(metin, 0xff69f0ae, 60) : _konturlu(metin, 0xffffd54f, 96)}
      </div>`,
    )}
    ${ayar.karanlik && kalan > 30 ? _konturlu('HARİTAYI EZBERLE!', 0xffffe082, 20) : null}
  `;
}

function dugmeIkonu(yol: string): TemplateResult {
  return html`<svg slot="icon" viewBox=${ikonKutusu} aria-hidden="true">${svg`<path d=${yol}></path>`}</svg>`;
}

function duraklamaPaneli(e: KatmanEylemleri): TemplateResult {
  return _panel([
    html`<div class="baslik">DURAKLADI</div>`,
    html`<md-filled-button @click=${e.devam}>${dugmeIkonu(ikonlar.play_arrow)}Devam et</md-filled-button>`,
    html`<md-outlined-button @click=${e.yeniMac}
      >${dugmeIkonu(ikonlar.replay)}Baştan başla</md-outlined-button
    >`,
    html`<md-text-button @click=${e.ayril}>${dugmeIkonu(cizgiIkonlar.home)}Ana menü</md-text-button>`,
  ]);
}

function skor(m: Motor): string {
  return `${m.oyuncular[0].galibiyet} - ${m.oyuncular[1].galibiyet}`;
}

function rauntSonuPaneli(m: Motor): TemplateResult {
  return _panel(
    [
      html`<div class="mesaj" style="color:${css(m.mesajRengi)}">${m.mesaj}</div>`,
      html`<div class="skor-satiri">${`${skor(m)}  ·  Yeni labirent geliyor...`}</div>`,
    ],
    'gecirgen',
  );
}

function macSonuPaneli(m: Motor, e: KatmanEylemleri): TemplateResult {
  const kupa = m.ikiKisilik || m.macKazanan === 0;
  const ayar = Ayar.i;
  return _panel(
    [
      kupa
        ? html`<div class="simge kupa">${ikon(ikonlar.trophy, { boyut: 56 })}</div>`
        : html`<div class="simge uzgun">${ikon(ikonlar.sentiment_dissatisfied, { boyut: 56 })}</div>`,
      html`<div class="mesaj buyuk" style="color:${css(m.mesajRengi)}">${m.mesaj}</div>`,
      html`<div class="son-skor">${skor(m)}</div>`,
      m.ikiKisilik
        ? null
        : html`<div class="seri">${`Seri: ${ayar.kazanilan} galibiyet · ${ayar.kaybedilen} yenilgi`}</div>`,
      html`<md-filled-button @click=${e.yeniMac}
        >${dugmeIkonu(ikonlar.replay)}Tekrar oyna</md-filled-button
      >`,
      html`<md-text-button @click=${e.ayril}>${dugmeIkonu(cizgiIkonlar.home)}Ana menü</md-text-button>`,
    ].filter((o) => o !== null),
  );
}

/** The overlay layers for the present state, bottom first, over a board of this size. */
export function katmanlar(
  m: Motor,
  genislik: number,
  yukseklik: number,
  e: KatmanEylemleri,
): TemplateResult[] {
  const serit = (icerik: TemplateResult, l = m.labirent) =>
    html`<div class="serit" style="height:${seritYuksekligi(m, l, genislik, yukseklik)}px"
      >${icerik}</div
    >`;
  // The same template first in both: the next round's countdown, laid out unseen under the
  // round's banner, is the one its first frame shows, and that frame need not make it.
  const geriSayimSeridi = (
    ayar: Motor['ayar'],
    kalan: number,
    l: Motor['labirent'],
    gizli: boolean,
  ) =>
    serit(html`<div class="geri-sayim ${gizli ? 'gizli' : ''}">${geriSayim(ayar, kalan)}</div>`, l);
  switch (m.durum) {
    case Durum.geriSayim:
      return [geriSayimSeridi(m.ayar, m.geriSayimKalan, m.labirent, false)];
    case Durum.durakladi:
      return [html`<div class="karartma"></div>`, serit(duraklamaPaneli(e))];
    case Durum.rauntSonu:
      if (!m.sonraki) return [serit(rauntSonuPaneli(m))];
      return [
        geriSayimSeridi(m.sonraki.ayar, GERI_SAYIM, m.sonraki.labirent, true),
        serit(rauntSonuPaneli(m)),
      ];
    case Durum.macSonu:
      return [serit(macSonuPaneli(m, e))];
    default:
      return [];
  }
}
