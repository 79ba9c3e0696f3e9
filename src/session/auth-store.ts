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
import { beginSessionGeneration, currentSessionGeneration, inSessionOrder } from './session-generation';

export type { AuthUser } from './auth-types';

/**
 * Why the server ended a session while the app ran: its renewal was refused (`expired`), the agent's account was
 * deleted (`accountRemoved`), or the session was ended another way (`ended`: revoked, its refresh token reused).
 */
export type SessionEndReason = 'expired' | 'accountRemoved' | 'ended';

export interface AuthState {
  user: AuthUser | null;
  token: string | null;
  loading: boolean;
  initialized: boolean;
  /** Why the server ended the session while the app ran; cleared by the next sign-in. */
  sessionEnded: SessionEndReason | null;
  login(email: string, password: string): Promise<void>;
  registerWithEmail(form: EmailRegistrationForm): Promise<void>;
  logout(): Promise<void>;
  /**
   * Ends a session the server has ended, on the device only; once however many calls notice it. `generation`:
   * the session generation the news belongs to; news of an earlier session ends nothing.
   */
  expireSession(reason?: SessionEndReason, generation?: number): Promise<void>;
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

  /** The session's keys leave the device, and whatever it still has on its way becomes late. */
  function leaveDevice(): Promise<void> {
    return inSessionOrder(async () => {
      beginSessionGeneration();
      try {
        await deleteAuthSession();
      } catch {
        // a storage failure must not keep the agent signed in on screen
      }
    });
  }

  /** What sign-out and expiry share: the session leaves the device and the store. */
  async function endSession(ended: SessionEndReason | null): Promise<void> {
    await leaveDevice();
    set({ user: null, token: null, sessionEnded: ended });
  }

  async function adopt(answer: AuthAnswer | undefined): Promise<void> {
    const { token, refreshToken, user } = checkedAnswer(answer);
    await prepareFor(user.id);
    await inSessionOrder(async () => {
      // from here on, whatever the previous session still had on its way is late
      beginSessionGeneration();
      await Promise.all([
        setToken(token),
        // An answer without a refresh token keeps the one stored before.
        typeof refreshToken === 'string' && refreshToken !== '' ? setRefreshToken(refreshToken) : undefined,
        setCachedAuthUser(user),
      ]);
    });
    set({ token, user, sessionEnded: null });
    registerPushTokenForCurrentUser().catch(() => undefined);
  }

  return {
    user: null,
    token: null,
    loading: false,
    initialized: false,
    sessionEnded: null,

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
      // The tokens are read before the session is deleted (and before a renewal could replace them), so the
      // request that is not waited for names this session.
      const [token, refreshToken] = await inSessionOrder(() =>
        Promise.all([readOrNothing(getToken), readOrNothing(getRefreshToken)]),
      );
      if (token || refreshToken) authApi.logout(token, refreshToken).catch(() => undefined);
      await endSession(null);
    },

    async expireSession(reason = 'expired', generation = currentSessionGeneration()) {
      const s = get();
      if (expiring || !s.initialized || !s.user || generation !== currentSessionGeneration()) return;
      expiring = true;
      try {
        // The server has ended the session already: no unregistration or sign-out call could pass.
        await endSession(reason);
      } finally {
        expiring = false;
      }
    },

    async loadUser() {
      const generation = currentSessionGeneration();
      // an answer that arrives in another session than the one that asked speaks for nobody
      const late = () => currentSessionGeneration() !== generation;
      set({ loading: true });
      try {
        const user = usableUser(await authApi.getMe());
        if (!user) throw new MobileError(serverTrouble());
        if (late()) {
          set({ loading: false });
          return false;
        }
        if (get().user?.id !== user.id) await prepareFor(user.id);
        await setCachedAuthUser(user);
        set({ user, loading: false });
        return true;
      } catch (e) {
        const refused = isMobileError(e) && e.status === 401 && !e.authRefreshUnavailable;
        if (!refused || late()) {
          // The server or the renewal could not be reached: keep the session and the cached user.
          set({ loading: false });
          return false;
        }
        await leaveDevice();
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
