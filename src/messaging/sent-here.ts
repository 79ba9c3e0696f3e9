// The client message ids this device has sent during the run. The server echoes the agent's messages to
// every device of the agent; only the ones sent here are already on screen.
const LIMIT = 1000;
const sent = new Set<string>();

export function rememberSentHere(clientMessageId: string): void {
  sent.delete(clientMessageId);
  sent.add(clientMessageId);
  if (sent.size > LIMIT) sent.delete(sent.values().next().value as string);
}

export function wasSentHere(clientMessageId: unknown): boolean {
  return typeof clientMessageId === 'string' && sent.has(clientMessageId);
}

/** Test hook. */
export function forgetSentHere(): void {
  sent.clear();
}
