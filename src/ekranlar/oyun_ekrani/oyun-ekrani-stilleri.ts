/*
 * Styles for the match screen's shadow root, which Lit attaches through the element's static
 * styles. The page is a column: a bar of fixed 50px height, then a board area that takes the
 * remaining height and whose measured client size drives the canvas layers and the maze layout.
 * Inside that area the canvases are stacked absolutely, and the overlay strips lie over them from
 * the top edge. Each strip gets its height inline from the overlay templates, so centring its
 * content here puts it on the maze's vertical middle. Class names are shared with those templates
 * by plain string, so a rename must be made in both.
 */
import { css } from 'lit';

/**
 * Strips ignore the pointer so that touches reach the canvas below; a panel takes it back for its
 * buttons, and the round-end panel gives it up again through the more specific two-class rule. The
 * board's strict containment ignores its content when sizing, so its height must come from the
 * flex column. The hidden countdown uses visibility, not display, to keep its layout; its
 * animation is off, so dropping the class starts the growth from 1.9. Panel width is the smaller
 * of 340px and the strip less 32px: 328px on a 360px strip, 340px from 372px up.
 */
export const oyunEkraniStilleri = css`
  :host {
    display: block;
    height: 100%;
    background: #07060f;
    color: #fff;
    font-family: var(--md-ref-typeface-plain);
    user-select: none;
    -webkit-user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .sayfa {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    height: 100%;
    padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
      env(safe-area-inset-left);
  }

  /* Top bar */
  .ust {
    flex: none;
    box-sizing: border-box;
    height: 50px;
    display: flex;
    align-items: center;
    gap: 6px;
    padding: 0 4px 0 12px;
    background: #0b0816;
    border-bottom: 1px solid rgba(180, 140, 255, 0.149);
  }
  .puanlar {
    display: flex;
    align-items: center;
    gap: 4px;
  }
  .ad {
    font-size: 14px;
    font-weight: 800;
    margin: 0 2px;
  }
  .isaret {
    box-sizing: border-box;
    width: 13px;
    height: 13px;
    border-radius: 50%;
    border: 2px solid var(--renk);
  }
  .isaret.dolu {
    background: var(--renk);
  }
  .raunt {
    flex: 1;
    display: flex;
    justify-content: center;
    align-items: center;
    color: #e0d7ff;
    font-size: 14px;
    font-weight: 800;
    white-space: nowrap;
  }
  .ay {
    margin-left: 4px;
    fill: #b39ddb;
  }
  .duraklat {
    --md-icon-button-icon-color: #e0d7ff;
    --md-icon-button-hover-icon-color: #e0d7ff;
    --md-icon-button-focus-icon-color: #e0d7ff;
    --md-icon-button-pressed-icon-color: #e0d7ff;
  }
  .duraklat svg {
    fill: currentColor;
  }

  /* Board */
  .tahta {
    position: relative;
    flex: 1;
    min-height: 0;
    overflow: hidden;
    /* The canvas repaints every frame; keep that from touching the rest of the page. */
    contain: strict;
  }
  canvas {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    display: block;
    touch-action: none;
    will-change: transform;
  }
  /* While the page opens, the canvases not being warmed (acilis-perdesi.ts). */
  canvas[data-bekle] {
    display: none !important;
  }
  .karartma {
    position: absolute;
    inset: 0;
    background: rgba(0, 0, 0, 0.6);
  }
  .serit {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    pointer-events: none;
  }
  .geri-sayim {
    display: flex;
    flex-direction: column;
    align-items: center;
    width: 100%;
  }
  .kontur {
    display: block;
    width: 100%;
    overflow: visible;
    font-family: var(--md-ref-typeface-plain);
    font-weight: 900;
  }
  .kontur text {
    text-anchor: middle;
    dominant-baseline: central;
    stroke: rgba(0, 0, 0, 0.8);
    stroke-linejoin: round;
    paint-order: stroke fill;
  }
  .buyuyen {
    width: 100%;
    animation: buyu 380ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both;
  }
  /* The next round's, laid out ahead: its text grows in once it shows. */
  .geri-sayim.gizli {
    visibility: hidden;
  }
  .geri-sayim.gizli .buyuyen {
    animation: none;
  }
  @keyframes buyu {
    from {
      transform: scale(1.9);
    }
    to {
      transform: scale(1);
    }
  }

  /* Panels */
  .panel {
    box-sizing: border-box;
    width: min(340px, calc(100% - 32px));
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 10px;
    padding: 20px;
    background: rgba(6, 4, 16, 0.922);
    border: 2px solid rgba(180, 140, 255, 0.502);
    border-radius: 18px;
    pointer-events: auto;
    text-align: center;
  }
  .panel.gecirgen {
    pointer-events: none;
  }
  .baslik {
    font-size: 26px;
    font-weight: 900;
    margin-bottom: 4px;
  }
  .mesaj {
    font-size: 24px;
    font-weight: 900;
  }
  .mesaj.buyuk {
    font-size: 28px;
  }
  .skor-satiri {
    color: #cfc6e8;
    font-size: 14px;
    white-space: pre;
  }
  .simge {
    display: flex;
    justify-content: center;
  }
  .kupa {
    fill: #ffd54f;
  }
  .uzgun {
    fill: #b0a6cc;
  }
  .son-skor {
    font-size: 20px;
    font-weight: 700;
  }
  .seri {
    color: #b0a6cc;
    font-size: 13px;
  }
  md-filled-button svg,
  md-outlined-button svg,
  md-text-button svg {
    fill: currentColor;
  }
`;
