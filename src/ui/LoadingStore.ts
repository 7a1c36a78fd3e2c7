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

/** Runs `work` under the loading flag: raised before it starts, lowered as soon as it is done. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  const { setLoading } = useLoadingStore.getState();
  setLoading(true);
  try {
    return await work();
  } finally {
    setLoading(false);
  }
}
