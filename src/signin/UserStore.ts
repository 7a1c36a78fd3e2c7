import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { UserProfile } from '../api/types';
import { baseURL } from '../core/config';
import { userStoreStorage } from './userStoreStorage';

export interface AuthToken {
  value: string;
  /** An instant; after a restart it is read back as its ISO text. */
  expire: Date | string | null;
}

export interface UserState {
  token: AuthToken;
  user: UserProfile | null;
  setToken: (value: string, expire: Date | string | null) => void;
  isLogged: () => boolean;
  setUser: (user?: UserProfile | null) => void;
  setUserPhoto: (path?: string | null) => void;
}

export const emptyToken: AuthToken = { value: '', expire: null };

/** Whether a held token still counts at `now`; pure, clears nothing. */
export function tokenStatus(token: AuthToken | null | undefined, now: number = Date.now()): 'none' | 'valid' | 'expired' {
  if (!token || !token.value || !token.expire) return 'none';
  const expire = new Date(token.expire).getTime();
  // An unreadable instant never counts as valid.
  return now <= expire ? 'valid' : 'expired';
}

export const useUserStore = create<UserState>()(
  persist(
    (set, get) => ({
      token: emptyToken,
      user: null,
      setToken: (value, expire) => set({ token: { value, expire } }),
      isLogged: () => {
        const status = tokenStatus(get().token);
        if (status === 'valid') return true;
        if (status === 'expired') set({ token: { ...emptyToken } });
        return false;
      },
      setUser: (user) => set({ user: user ?? null }),
      setUserPhoto: (path) => {
        const { user } = get();
        set({ user: user ? { ...user, photo: path ? baseURL + path : '' } : null });
      },
    }),
    {
      name: 'velmo-user-store',
      // An unreadable stored text leaves the initial members: signed out. The
      // token's value is kept in the secure store, the rest in plain storage.
      storage: userStoreStorage(),
      partialize: (state) => ({ token: state.token, user: state.user }),
    },
  ),
);

export const UserStore = useUserStore;
