import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage } from '../../core/persistedStorage';

export interface ModulesState {
  /** The file-control add-on is switched on. */
  fileControlStatus: boolean;
  setFileControlStatus: (value: boolean) => void;
}

/*
 * The add-on switch lives on the phone only: it is never sent to the server
 * and sign-out leaves it in place. A stored value that is not a boolean keeps
 * the add-on off rather than switching it on by accident.
 */
export const useModulesStore = create<ModulesState>()(
  persist(
    (set) => ({
      fileControlStatus: false,
      setFileControlStatus: (value) => set({ fileControlStatus: value }),
    }),
    {
      name: 'velmo-modules-store',
      storage: persistedStorage(),
      partialize: (state) => ({ fileControlStatus: state.fileControlStatus }),
      merge: (stored, current) => {
        const value = (stored as Partial<ModulesState> | null | undefined)?.fileControlStatus;
        return { ...current, fileControlStatus: typeof value === 'boolean' ? value : current.fileControlStatus };
      },
    },
  ),
);

export const ModulesStore = useModulesStore;
