import { Share as RNShare } from 'react-native';

import type { Share } from './types';

/** The system share sheet (React Native's Share). Android reports every closed sheet as shared. */
export const share: Share = {
  share: async ({ title, message }) => {
    const result = await RNShare.share({ title, message }, { dialogTitle: title });
    return result.action === RNShare.sharedAction ? 'shared' : 'dismissed';
  },
};
