/**
 * A cap on password hashes running at once over the whole server: a burst of sign-ins cannot queue up
 * minutes of hashing. Clients that signed in to the account before (a device mark) have a few places of
 * their own, so a flood from elsewhere does not keep the owner out.
 */
export class HashGate {
  private running = 0;

  constructor(
    private readonly capacity: number,
    private readonly reservedForKnownDevices: number,
  ) {}

  /** A release function, or null when every place open to this caller is taken. */
  enter(knownDevice: boolean): (() => void) | null {
    const limit = this.capacity + (knownDevice ? this.reservedForKnownDevices : 0);
    if (this.running >= limit) return null;
    this.running += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.running -= 1;
    };
  }
}
