import { create } from 'zustand';

import type { FilePeriod, UserJob } from '../../api/types';

export interface JobModalState {
  selectedJob: UserJob | null;
  isJobModalVisible: boolean;
  jobModalFile: FilePeriod | null;
  /** A kind id; 0 only until the first task sheet resets it. */
  jobModalType: number;
  setSelectedJob: (job?: UserJob | null) => void;
  setJobModalVisible: (visible: boolean) => void;
  setJobModalFile: (file?: FilePeriod | null) => void;
  setJobModalType: (kind: number) => void;
}

/* The one store through which screens open the task sheet and tell it what to show. */
export const useJobModalStore = create<JobModalState>()((set) => ({
  selectedJob: null,
  isJobModalVisible: false,
  jobModalFile: null,
  jobModalType: 0,
  setSelectedJob: (job) => set({ selectedJob: job ?? null }),
  setJobModalVisible: (visible) => set({ isJobModalVisible: visible }),
  setJobModalFile: (file) => set({ jobModalFile: file ?? null }),
  setJobModalType: (kind) => set({ jobModalType: kind }),
}));

export const JobModalStore = useJobModalStore;
