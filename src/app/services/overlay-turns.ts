/** An overlay or alert of the toolkit, as far as taking turns on screen goes. */
export interface TurnTaker {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Puts overlays and alerts on screen one at a time, in the order asked for: each comes up once the
 * one before is gone. The toolkit unhides the page for assistive technology only when the overlay
 * being dismissed is the last one showing, and counts one that is still fading out, so two
 * overlapping could leave the page hidden.
 */
export class OverlayTurns {
  private lastGone: Promise<unknown> = Promise.resolve();

  /**
   * Makes the overlay when its turn comes and shows it; resolves with it once shown, or with
   * undefined when `make` gives none (the turn passes at once).
   */
  present<T extends TurnTaker>(make: () => Promise<T | undefined>): Promise<T | undefined> {
    let gone: Promise<unknown> = Promise.resolve();
    const shown = this.lastGone.then(async () => {
      const overlay = await make();
      if (!overlay) return undefined;
      gone = overlay.onDidDismiss();
      await overlay.present();
      return overlay;
    });
    this.lastGone = shown.then(() => gone).catch(() => undefined);
    return shown;
  }
}
