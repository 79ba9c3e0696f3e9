// Whether the realtime connection is up, for the screens that say so. The socket service writes it; nothing
// else does. "idle": no service runs (signed out), so there is nothing to be connected.
import { create } from 'zustand';

export type ConnectionStatus = 'idle' | 'connecting' | 'connected';

export const useConnectionStore = create<{ status: ConnectionStatus }>(() => ({ status: 'idle' }));

export function setConnectionStatus(status: ConnectionStatus): void {
  if (useConnectionStore.getState().status !== status) useConnectionStore.setState({ status });
}
