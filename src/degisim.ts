import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** A process-wide service that announces every change to its listeners. */
export class Bildirici {
  private readonly _dinleyiciler = new Set<() => void>();

  /** Subscribes; the returned function unsubscribes. */
  dinle(dinleyici: () => void): () => void {
    this._dinleyiciler.add(dinleyici);
    return () => this._dinleyiciler.delete(dinleyici);
  }

  protected bildir(): void {
    for (const dinleyici of [...this._dinleyiciler]) dinleyici();
  }
}

/** Re-renders a Lit host whenever the service changes, while the host is connected. */
export class BildiriciDenetleyici implements ReactiveController {
  private _birak: (() => void) | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _kaynak: Bildirici,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._birak = this._kaynak.dinle(() => this._host.requestUpdate());
  }

  hostDisconnected(): void {
    this._birak?.();
    this._birak = undefined;
  }
}
