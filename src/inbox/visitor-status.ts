import type { VisitorStatus } from '@/messaging/types';

export const VISITOR_STATUS = {
  NORMAL: 'normal',
  MUTED: 'muted',
  BLOCKED: 'blocked',
} as const satisfies Record<string, VisitorStatus>;

/** The order in which the statuses are offered. */
export const VISITOR_STATUS_ORDER: readonly VisitorStatus[] = [
  VISITOR_STATUS.NORMAL,
  VISITOR_STATUS.MUTED,
  VISITOR_STATUS.BLOCKED,
];

/** A visitor without a (known) status counts as normal. */
export function visitorStatusOf(
  visitor: { visitorStatus?: string | null } | null | undefined,
): VisitorStatus {
  const status = visitor?.visitorStatus;
  return (VISITOR_STATUS_ORDER as readonly string[]).includes(status ?? '')
    ? (status as VisitorStatus)
    : 'normal';
}
