/** How far the member pulls at the older end before older messages are asked for. */
export const OLDER_END_PULL = 50;

/**
 * One pull at the older end (the top), by touch or wheel, while the list stands at its top. It asks once, when
 * it has gone `OLDER_END_PULL`; its indicator shows while the member pulls and ends at once when it asks, as
 * the load does not wait for the reply. Pulling on in the same gesture asks nothing more; the next pull asks
 * again.
 */
export class OlderEndPull {
  private distance = 0;
  private asked = false;

  /** The indicator shows: a pull is under way that has not asked yet. */
  get showing(): boolean {
    return this.distance > 0 && !this.asked;
  }

  /** The pull has gone `to` px in all; true when this move asks for older messages. */
  to(distance: number): boolean {
    if (this.asked) return false;
    this.distance = Math.max(0, distance);
    if (this.distance < OLDER_END_PULL) return false;
    this.asked = true;
    return true;
  }

  /** `by` px more (or back, when negative). */
  by(delta: number): boolean {
    return this.to(this.distance + delta);
  }

  /** The gesture ended, or the list left its top. */
  end(): void {
    this.distance = 0;
    this.asked = false;
  }
}
