/** The signed-in agent as the server sends it; only the fields the app reads. */
export interface AuthUser {
  id: string;
  email: string;
  nickname: string;
  avatarUrl: string | null;
  role: 'agent' | 'admin' | 'super_admin' | (string & {});
  agentStatus?: 'online' | 'busy' | 'offline' | (string & {});
}
