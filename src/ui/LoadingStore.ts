import { useEffect, useState } from 'react';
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

/**
 * The loading flag held by one owner around its calls: raised while any of
 * them is out, lowered when the last is in, or at once when the owner closes
 * the hold (it goes away while a call is still out). What a closed hold's
 * calls bring back later no longer touches the flag.
 */
export class LoadingHold {
  private out = 0;
  private open = true;

  /** Raises the flag for one call; the release it gives lowers it once, when no other call is out. */
  take(): () => void {
    this.out += 1;
    useLoadingStore.getState().setLoading(true);
    let released = false;
    return () => {
      if (released || !this.open) return;
      released = true;
      this.out = Math.max(0, this.out - 1);
      if (this.out === 0) useLoadingStore.getState().setLoading(false);
    };
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    const release = this.take();
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** Its owner is back (a remount): its calls count again. */
  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    if (this.out > 0) {
      this.out = 0;
      useLoadingStore.getState().setLoading(false);
    }
  }
}

/** Runs `work` under the loading flag: raised before it starts, lowered as soon as it is done. */
export function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  return new LoadingHold().run(work);
}

/** A component's own hold: closed when the component goes, so the flag never stays up for it. */
export function useLoadingHold(): LoadingHold {
  const [hold] = useState(() => new LoadingHold());
  useEffect(() => {
    hold.reopen();
    return () => hold.close();
  }, [hold]);
  return hold;
}
