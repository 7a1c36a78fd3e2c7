import { View } from 'react-native';

import type { ListPage } from './usePagedList';
import { useLoadingStore } from '../ui/LoadingStore';
import MoreButton from '../ui/MoreButton';

export interface PageFooterProps {
  page: ListPage<unknown>;
  onMore: () => void;
  /** The "Daha fazla yükle" button's. */
  testID: string;
  /** The room left below the list for the bottom bar and the buttons over it. */
  space: number;
}

/** Under a list of a record page: "Daha fazla yükle" while more are to come, then room for what lies over the list's end. */
export default function PageFooter({ page, onMore, testID, space }: PageFooterProps) {
  const isLoading = useLoadingStore((s) => s.isLoading);
  return (
    <>
      {page.total > page.items.length ? <MoreButton isLoading={isLoading} onPress={onMore} testID={testID} /> : null}
      <View style={{ height: space }} />
    </>
  );
}
