import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { AccountingRecord } from '../api/types';
import { recordPageStyles } from '../shared/layout';
import PageFooter from '../shared/PageFooter';
import type { ListPage } from '../shared/usePagedList';
import AccountingListItem from './AccountingListItem';

interface Props {
  page: ListPage<AccountingRecord>;
  header: ReactElement;
  /** A row's press: the record in view mode. */
  onOpen: (record: AccountingRecord) => void;
  onMore: () => void;
  /** The "Daha fazla yükle" button's. */
  moreTestID: string;
  /** Room below the list (see `PageFooter`). */
  space: number;
}

/** The accounting tab of a record page: its records page by page, under the page's own header. */
export default function AccountingRecordList({ page, header, onOpen, onMore, moreTestID, space }: Props) {
  return (
    <FlatList
      data={page.items}
      keyExtractor={(record) => String(record.id)}
      contentContainerStyle={recordPageStyles.list}
      ListHeaderComponent={header}
      renderItem={({ item }) => <AccountingListItem item={item} onPress={() => onOpen(item)} />}
      ListFooterComponent={<PageFooter page={page} onMore={onMore} testID={moreTestID} space={space} />}
    />
  );
}
