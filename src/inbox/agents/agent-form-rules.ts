import type { CreateAgentBody } from '../agents-api';

export interface AgentFormTexts {
  nickname: string;
  email: string;
  password: string;
}

export const EMPTY_AGENT_FORM: AgentFormTexts = { nickname: '', email: '', password: '' };

/** The body to send, every field trimmed (the password too); null when any field is empty. */
export function agentBody(texts: AgentFormTexts): CreateAgentBody | null {
  const nickname = texts.nickname.trim();
  const account = texts.email.trim();
  const password = texts.password.trim();
  if (!nickname || !account || !password) return null;
  return { account, password, nickname };
}

/** An administrator is shown as such and cannot be deleted from the list. */
export const isAdminEntry = (role: unknown) => role === 'admin';
