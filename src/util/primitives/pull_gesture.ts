// The web's pull-down-to-refresh gesture as plain state, fed by touch and mouse events alike.
// Pure, so its rules can be tested without a browser.

/** How far the spinner has to travel before letting go refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
/** The spinner stops following the finger here. */
export const PULL_MAX_DISTANCE = 96;
/** The spinner moves half as far as the finger, as on Android. */
export const PULL_RESISTANCE = 0.5;
/** Movement below this is not yet a gesture: taps and small jitters stay taps. */
export const PULL_SLOP = 8;

export class PullGesture {
  private startX = 0;
  private startY = 0;
  private tracking = false;
  private engaged = false;
  private distanceValue = 0;

  /** How far the spinner is pulled down now, in points (0 when not pulling). */
  get distance(): number {
    return this.distanceValue;
  }

  /** Whether the current pointer is pulling the list (its moves must not scroll or click). */
  get isPulling(): boolean {
    return this.engaged;
  }

  /** A finger or button went down; only a list scrolled to its top can be pulled. */
  begin(x: number, y: number, scrollTop: number): void {
    this.reset();
    if (scrollTop > 0) return;
    this.tracking = true;
    this.startX = x;
    this.startY = y;
  }

  /**
   * The pointer moved. Answers whether the move belongs to the pull, so the caller stops the
   * browser from scrolling with it.
   */
  move(x: number, y: number, scrollTop: number): boolean {
    if (!this.tracking) return false;
    const dy = y - this.startY;
    if (!this.engaged) {
      const dx = Math.abs(x - this.startX);
      if (dy > PULL_SLOP && dy > dx && scrollTop <= 0) {
        this.engaged = true;
        // Count from here, so the slop does not make the spinner jump.
        this.startY = y;
        return true;
      }
      // Sideways (the pager) or upwards (scrolling the list): not a pull.
      if (dx > PULL_SLOP || dy < -PULL_SLOP) this.tracking = false;
      return false;
    }
    this.distanceValue = Math.min(PULL_MAX_DISTANCE, Math.max(0, dy * PULL_RESISTANCE));
    return true;
  }

  /** The pointer was lifted: answers whether the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.engaged && this.distanceValue >= PULL_TRIGGER_DISTANCE;
    this.reset();
    return refresh;
  }

  /** The pointer was taken away (a cancelled touch): no refresh. */
  cancel(): void {
    this.reset();
  }

  private reset(): void {
    this.tracking = false;
    this.engaged = false;
    this.distanceValue = 0;
  }
}
