// Which session the device is in. Every sign-in and sign-out starts a new generation; work that began under an
// older one (a renewal, a late answer, a refusal) may neither store tokens nor end the current session.

let generation = 0;
let writes: Promise<unknown> = Promise.resolve();

export const currentSessionGeneration = (): number => generation;

/** Starts the next generation; answers it. */
export function beginSessionGeneration(): number {
  generation += 1;
  return generation;
}

/**
 * Runs session storage work after the work queued before it, so that a renewal's check of its generation and
 * its token writes cannot interleave with a sign-in or sign-out.
 */
export function inSessionOrder<T>(work: () => Promise<T>): Promise<T> {
  const done = writes.then(work, work);
  writes = done.catch(() => undefined);
  return done;
}
