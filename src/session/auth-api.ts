// Authentication and own-user endpoints.
import { apiClient } from './api-client';
import type { AuthUser } from './auth-types';

export interface AuthAnswer {
  token: string;
  refreshToken?: string;
  user: AuthUser;
}

export interface EmailRegistrationForm {
  email: string;
  code: string;
  password: string;
  nickname: string;
}

export type AgentStatus = 'online' | 'busy' | 'offline';

export const authApi = {
  login: (email: string, password: string) => apiClient.post<AuthAnswer>('/auth/login', { email, password }),
  sendEmailCode: (email: string) => apiClient.post<unknown>('/auth/send-email-code', { email }),
  registerWithEmail: (form: EmailRegistrationForm) =>
    apiClient.post<AuthAnswer>('/auth/register-email', {
      email: form.email,
      code: form.code,
      password: form.password,
      nickname: form.nickname,
    }),
  logout: () => apiClient.post<unknown>('/auth/logout'),
  getMe: () => apiClient.get<AuthUser>('/users/me'),
  updatePushToken: (token: string | null) => apiClient.patch<unknown>('/users/me/push-token', { expoPushToken: token }),
  setAgentStatus: (status: AgentStatus) => apiClient.patch<unknown>('/users/me/agent-status', { status }),
};
