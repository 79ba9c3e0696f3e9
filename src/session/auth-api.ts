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
  /**
   * `token` and `refreshToken`: the session's tokens, for a sign-out that deletes the stored ones while this
   * request is on its way. The refresh token names the session even when the access token has expired.
   */
  logout: (token?: string | null, refreshToken?: string | null) =>
    apiClient.post<unknown>(
      '/auth/logout',
      refreshToken ? { refreshToken } : undefined,
      token ? { headers: { Authorization: `Bearer ${token}` } } : {},
    ),
  getMe: () => apiClient.get<AuthUser>('/users/me'),
  updatePushToken: (token: string | null) =>
    apiClient.patch<unknown>('/users/me/push-token', { expoPushToken: token }),
  setAgentStatus: (status: AgentStatus) => apiClient.patch<unknown>('/users/me/agent-status', { status }),
};
