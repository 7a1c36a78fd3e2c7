import { create } from 'zustand';

export interface LoadingState {
  isSplashLoading: boolean;
  isLoading: boolean;
  setSplashLoading: (value: boolean) => void;
  setLoading: (value: boolean) => void;
}

/* Not persisted. Every setter call is announced, even with an unchanged value:
   the root's splash timer restarts on it. */
export const useLoadingStore = create<LoadingState>()((set) => ({
  isSplashLoading: true,
  isLoading: false,
  setSplashLoading: (value) => set({ isSplashLoading: value }),
  setLoading: (value) => set({ isLoading: value }),
}));

export const LoadingStore = useLoadingStore;
