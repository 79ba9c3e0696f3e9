export type AgentStatus = 'online' | 'busy' | 'offline';
export type StatusColorToken = 'success' | 'error' | 'textTertiary';
export type StatusTextKey = 'status_online' | 'status_busy' | 'status_offline';

export const AGENT_STATUSES: readonly {
  value: AgentStatus;
  textKey: StatusTextKey;
  color: StatusColorToken;
}[] = [
  { value: 'online', textKey: 'status_online', color: 'success' },
  { value: 'busy', textKey: 'status_busy', color: 'error' },
  { value: 'offline', textKey: 'status_offline', color: 'textTertiary' },
];

/** The status shown for a user record: a missing value (or one that is not a text) reads as online. */
export function shownStatusOf(agentStatus: unknown): string {
  return typeof agentStatus === 'string' && agentStatus ? agentStatus : 'online';
}

/** Display facts of a status; a value the app does not know is shown as itself, greyed. */
export function statusDisplay(status: string): { textKey: StatusTextKey | null; color: StatusColorToken } {
  const known = AGENT_STATUSES.find((s) => s.value === status);
  return known ? { textKey: known.textKey, color: known.color } : { textKey: null, color: 'textTertiary' };
}

export interface StatusChangeDeps {
  getShown(): string;
  setShown(status: string): void;
  send(status: AgentStatus): Promise<unknown>;
  /** Called after the server accepted the change. */
  accepted(status: AgentStatus): void;
}

/**
 * Shows the chosen status at once, sends it, and puts the previous one back when the server refuses.
 * A refusal that arrives after a newer choice leaves that newer choice alone.
 */
export async function changeAgentStatus(next: AgentStatus, deps: StatusChangeDeps): Promise<void> {
  const previous = deps.getShown();
  if (next === previous) return;
  deps.setShown(next);
  try {
    await deps.send(next);
  } catch {
    if (deps.getShown() === next) deps.setShown(previous);
    return;
  }
  deps.accepted(next);
}
