/** Failures queued per operation; each queued error is thrown by exactly one later call. */
export class FailureQueue<Op extends string> {
  private readonly queued = new Map<Op, Error[]>();

  failNext(op: Op, error: Error = new Error(`${op} failed`)): void {
    const list = this.queued.get(op) ?? [];
    list.push(error);
    this.queued.set(op, list);
  }

  /** Throws the next queued error of `op`, if any. */
  check(op: Op): void {
    const error = this.queued.get(op)?.shift();
    if (error) throw error;
  }

  reset(): void {
    this.queued.clear();
  }
}
