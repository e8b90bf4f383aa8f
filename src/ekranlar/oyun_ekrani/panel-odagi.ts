// The pause and match-end panels take the focus on their first button when they appear, so
// Enter, Space or a pad's A press it at once; Tab then goes round inside the panel.

import { odakHedefleri } from '../../platform/odak';
import { OdakGezintisi, sekmeyiTut } from '../odak/odak-gezintisi';

interface Guncellenen {
  updateComplete?: Promise<unknown>;
}

async function ilkineOdaklan(panel: Element): Promise<void> {
  // The buttons draw their insides a moment after they are made; until then they cannot focus.
  await Promise.all(Array.from(panel.children, (el) => (el as Guncellenen).updateComplete));
  if (!panel.isConnected) return;
  OdakGezintisi.i.odakla(odakHedefleri(panel)[0]);
}

export class PanelOdagi {
  private _panel: Element | null = null;

  /** After each rebuild: a panel that was not there at the last one takes the focus. */
  guncellendi(kok: ParentNode): void {
    const panel = kok.querySelector('.panel');
    if (panel === this._panel) return;
    this._panel = panel;
    if (panel) void ilkineOdaklan(panel);
  }

  /** Tab (back with Shift) inside the panel shown; false when there is none with buttons. */
  sekme(geri: boolean): boolean {
    return this._panel?.isConnected ? sekmeyiTut(this._panel, geri) : false;
  }
}
