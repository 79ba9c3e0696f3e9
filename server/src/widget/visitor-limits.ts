import type { Throttle } from '../auth/throttle';
import type { Limits } from '../limits';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export type WidgetAction = 'message' | 'upload' | 'newVisitor';

interface Budget {
  max: number;
  windowMs: number;
}

/** The budgets of one action: per visitor (when known) and per client address. */
function budgets(limits: Limits, action: WidgetAction): { visitor?: Budget; client: Budget } {
  switch (action) {
    case 'message':
      return {
        visitor: { max: limits.widgetMessagesPerVisitorPerMinute, windowMs: MINUTE },
        client: { max: limits.widgetMessagesPerClientPerMinute, windowMs: MINUTE },
      };
    case 'upload':
      return {
        visitor: { max: limits.widgetUploadsPerVisitorPerHour, windowMs: HOUR },
        client: { max: limits.widgetUploadsPerClientPerHour, windowMs: HOUR },
      };
    case 'newVisitor':
      return { client: { max: limits.widgetNewVisitorsPerClientPerHour, windowMs: HOUR } };
  }
}

/**
 * Fixed-window counters of what visitors do, kept in the database like the sign-in counters (a restart
 * forgets nothing). `take` counts one and answers the seconds to wait when a budget is spent, else 0.
 */
export class VisitorLimits {
  constructor(
    private readonly throttle: Throttle,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  take(action: WidgetAction, subjects: { visitorId?: string | null; clientAddress: string }): number {
    const { visitor, client } = budgets(this.limits, action);
    const checks: [Budget, string][] = [[client, `client:${subjects.clientAddress}`]];
    if (visitor && subjects.visitorId) checks.push([visitor, `visitor:${subjects.visitorId}`]);
    const now = this.now();
    const keyed = checks.map(([budget, subject]) => {
      const window = Math.floor(now / budget.windowMs);
      return { budget, key: `widget:${action}:${subject}:${window}`, endsAt: (window + 1) * budget.windowMs };
    });
    const spent = keyed.filter(({ budget, key }) => this.throttle.count(key) >= budget.max);
    if (spent.length) return Math.max(...spent.map(({ endsAt }) => Math.ceil((endsAt - now) / 1000)));
    for (const { budget, key } of keyed) this.throttle.hit(key, budget.windowMs);
    return 0;
  }
}
