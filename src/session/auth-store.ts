// The signed-in session: who is signed in, sign-in, sign-out and the restore at start.
import { create } from 'zustand';

import { isMobileError, MobileError } from './api-client';
import { authApi, type AuthAnswer, type EmailRegistrationForm } from './auth-api';
import {
  deleteAuthSession,
  getCachedAuthUser,
  getRefreshToken,
  getToken,
  setCachedAuthUser,
  setRefreshToken,
  setToken,
} from './auth-storage';
import type { AuthUser } from './auth-types';
import { serverTrouble } from './mobile-error';
import { normalizeUser } from './normalize-user';
import { registerPushTokenForCurrentUser } from './push-registration';

export type { AuthUser } from './auth-types';

export interface AuthState {
  user: AuthUser | null;
  token: string | null;
  loading: boolean;
  initialized: boolean;
  /** The server ended the session while the app ran; cleared by the next sign-in. */
  sessionExpired: boolean;
  login(email: string, password: string): Promise<void>;
  registerWithEmail(form: EmailRegistrationForm): Promise<void>;
  logout(): Promise<void>;
  /** Ends a session the server has refused, on the device only; once however many calls notice it. */
  expireSession(): Promise<void>;
  loadUser(): Promise<boolean>;
  initialize(): Promise<boolean>;
  /** Replaces the user in memory only (the profile's status change); "auth_user" is not rewritten. */
  setUser(user: AuthUser): void;
}

/** The user of an answer, its text members made safe; none when it is no record with an id. */
function usableUser(value: unknown): AuthUser | null {
  const user = normalizeUser(value);
  return user && (value as AuthUser).id != null ? user : null;
}

/** A sign-in answer without a token or a user cannot start a session; it is the server's fault, not the agent's. */
function checkedAnswer(answer: AuthAnswer | undefined): AuthAnswer {
  const user = usableUser(answer?.user);
  if (!answer || typeof answer.token !== 'string' || answer.token === '' || !user) {
    throw new MobileError(serverTrouble());
  }
  return { ...answer, user };
}

async function readOrNothing<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

type SessionHook = (userId: string) => Promise<void> | void;
let beforeSessionStart: SessionHook | null = null;

/** Runs before a signed-in user is set (sign-in, registration, restore), e.g. to clear another agent's data. */
export function setBeforeSessionStart(hook: SessionHook | null): void {
  beforeSessionStart = hook;
}

async function prepareFor(userId: string): Promise<void> {
  try {
    await beforeSessionStart?.(userId);
  } catch {
    // preparing the device must not keep the agent out
  }
}

export const useAuthStore = create<AuthState>()((set, get) => {
  let expiring = false;

  /** What sign-out and expiry share: the session leaves the device and the store. */
  async function endSession(expired: boolean): Promise<void> {
    try {
      await deleteAuthSession();
    } catch {
      // a storage failure must not keep the agent signed in on screen
    }
    set({ user: null, token: null, sessionExpired: expired });
  }

  async function adopt(answer: AuthAnswer | undefined): Promise<void> {
    const { token, refreshToken, user } = checkedAnswer(answer);
    await prepareFor(user.id);
    await Promise.all([
      setToken(token),
      // An answer without a refresh token keeps the one stored before.
      typeof refreshToken === 'string' && refreshToken !== '' ? setRefreshToken(refreshToken) : undefined,
      setCachedAuthUser(user),
    ]);
    set({ token, user, sessionExpired: false });
    registerPushTokenForCurrentUser().catch(() => undefined);
  }

  return {
    user: null,
    token: null,
    loading: false,
    initialized: false,
    sessionExpired: false,

    async login(email, password) {
      await adopt(await authApi.login(email, password));
    },

    async registerWithEmail(form) {
      await adopt(await authApi.registerWithEmail(form));
    },

    async logout() {
      try {
        await authApi.updatePushToken(null);
      } catch {
        // offline or refused: the session ends on the device all the same
      }
      // The tokens are read before the session is deleted, so the request that is not waited for still carries them.
      const token = await readOrNothing(getToken);
      const refreshToken = await readOrNothing(getRefreshToken);
      authApi.logout(token, refreshToken).catch(() => undefined);
      await endSession(false);
    },

    async expireSession() {
      const s = get();
      if (expiring || !s.initialized || !s.user) return;
      expiring = true;
      try {
        // The server has ended the session already: no unregistration or sign-out call could pass.
        await endSession(true);
      } finally {
        expiring = false;
      }
    },

    async loadUser() {
      set({ loading: true });
      try {
        const user = usableUser(await authApi.getMe());
        if (!user) throw new MobileError(serverTrouble());
        if (get().user?.id !== user.id) await prepareFor(user.id);
        await setCachedAuthUser(user);
        set({ user, loading: false });
        return true;
      } catch (e) {
        const refused = isMobileError(e) && e.status === 401 && !e.authRefreshUnavailable;
        if (!refused) {
          // The server or the renewal could not be reached: keep the session and the cached user.
          set({ loading: false });
          return false;
        }
        try {
          await deleteAuthSession();
        } catch {
          // the store is cleared below either way
        }
        set({ user: null, token: null, loading: false });
        return false;
      }
    },

    async initialize() {
      const token = await readOrNothing(getToken);
      if (!token) {
        set({ initialized: true });
        return false;
      }
      const cached = await readOrNothing(getCachedAuthUser);
      if (cached) await prepareFor(cached.id);
      set({ token, user: cached });
      const loaded = await get().loadUser();
      set({ initialized: true });
      return loaded;
    },

    setUser(user) {
      set({ user });
    },
  };
});
