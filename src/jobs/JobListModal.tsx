import { useEffect, useState } from 'react';
import { FlatList, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { useLatestRequest } from '../shared/requests';
import type { UserJob } from '../api/types';
import { getDeviceShape } from '../platform/device';
import { useSheetLayer } from '../ui/sheetLayer';
import CloseButton from '../ui/CloseButton';
import { FlashHost, Flash } from '../ui/Flash';
import { customColors, Family } from '../ui/theme';
import { dayWindow } from './calendarDays';
import JobListItem from './JobListItem';

export const DAY_LIST_TAKE = 100;

export interface JobListModalProps {
  /** The day, "YYYY-MM-DD". */
  currentDate: string;
  isModalVisible: boolean;
  toggleModal: () => void;
}

/** Clear of the status area (the top inset), which Android draws over the app as well. */
function titleTop(topInset: number): number {
  const shape = getDeviceShape();
  const top = Platform.OS === 'ios' && (shape.hasNotch || shape.hasDynamicIsland) ? 50 : 15;
  return Math.max(top, topInset);
}

/** The open jobs of one day as job cards, full height; loads each time it is shown. */
export default function JobListModal({ currentDate, isModalVisible, toggleModal }: JobListModalProps) {
  const insets = useSafeAreaInsets();
  const [jobs, setJobs] = useState<UserJob[]>([]);
  const request = useLatestRequest('each');
  useSheetLayer(isModalVisible, toggleModal);

  useEffect(() => {
    if (!isModalVisible) return;
    const { start, end } = dayWindow(currentDate);
    void request(
      () => Api.job.getAll(0, DAY_LIST_TAKE, start, end, false),
      (reply) => {
        if (reply.succeeded) setJobs(reply.result?.items ?? []);
        else Flash.Error('Hata', reply.errors?.[0], true, false);
      },
    );
    // A reply that comes after the list closed is dropped.
    return () => request.cancel();
    // Loads when it becomes visible only, not while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isModalVisible]);

  return (
    <Modal visible={isModalVisible} animationType="slide" onRequestClose={toggleModal}>
      {/* A modal is its own window: the card's swipe needs a gesture root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.screen} testID="job-list-sheet">
          <View style={[styles.header, { marginTop: titleTop(insets.top) }]}>
            <View style={styles.side} />
            <Text style={styles.title}>Görev/Etkinlik Listesi</Text>
            <CloseButton onPress={toggleModal} size={30} style={styles.side} testID="job-list-sheet-close" />
          </View>
          <FlatList
            data={jobs}
            keyExtractor={(job) => String(job.id)}
            renderItem={({ item }) => <JobListItem item={item} />}
            contentContainerStyle={[styles.list, { paddingBottom: 30 + insets.bottom }]}
          />
        </View>
      </GestureHandlerRootView>
      <FlashHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: customColors.bgColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10 },
  side: { width: 30, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor },
  list: { paddingHorizontal: 15, paddingBottom: 30 },
});
