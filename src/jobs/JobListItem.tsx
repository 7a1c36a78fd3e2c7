import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { UserJob } from '../api/types';
import { rowStyles } from '../ui/rowStyles';
import { customColors, Family } from '../ui/theme';
import { EVENT_DONE_TEXT, markJobDone, TASK_DONE_TEXT } from './jobDone';
import { useJobModalStore } from './JobModalStore';
import { getTitleFromUserJob, hasDeadline, jobDateText, jobDocumentMark, jobTypeLine } from './jobTitle';

export interface JobListItemProps {
  item: UserJob;
}

const ACTION_WIDTH = 70;

function open(item: UserJob) {
  const store = useJobModalStore.getState();
  store.setSelectedJob(item);
  store.setJobModalVisible(true);
}

/** One task or event in a list: a press opens it in the task sheet, a swipe offers "Tamamla". */
function JobListItem({ item }: JobListItemProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // In the browser a drag that slides the card still ends in a click on it; that click opens nothing.
  // The mark goes once the card has come to rest, or at the next pointer down where there is one.
  const dragged = useRef(false);
  const settled = () => (dragged.current = false);
  const documentMark = jobDocumentMark(item);
  const deadline = hasDeadline(item);

  const complete = () => {
    swipeable.current?.close();
    void markJobDone(item.id, item.jobID === 1 ? TASK_DONE_TEXT : EVENT_DONE_TEXT);
  };

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={30}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable style={styles.action} onPress={complete} accessibilityRole="button" testID={`job-done-${item.id}`}>
          <Text style={styles.actionText}>Tamamla</Text>
        </Pressable>
      )}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      onSwipeableOpen={settled}
      onSwipeableClose={settled}
      containerStyle={styles.container}
      testID={`job-swipe-${item.id}`}
    >
      <Pressable
        style={styles.card}
        onPointerDown={settled}
        onPress={() => !dragged.current && open(item)}
        accessibilityRole="button"
        testID={`job-${item.id}`}
      >
        <View style={[rowStyles.dot, { backgroundColor: item.job?.color ?? 'transparent' }]} testID={`job-dot-${item.id}`} />
        <View style={styles.column}>
          <Text style={rowStyles.heading} numberOfLines={2}>
            {getTitleFromUserJob(item) ?? ''}
          </Text>
          <View style={styles.marks}>
            <Ionicons name="time-outline" size={14} color={customColors.darkGrey} />
            <Text style={styles.mark}>{jobDateText(item)}</Text>
            <Ionicons name="people-outline" size={14} color={customColors.darkGrey} />
            <Text style={styles.mark}>{jobTypeLine(item)}</Text>
            {item.reminder ? (
              <Ionicons name="repeat-outline" size={14} color={customColors.darkGrey} testID={`job-repeat-${item.id}`} />
            ) : null}
            {documentMark !== undefined ? (
              <>
                <Ionicons name="reader-outline" size={14} color={customColors.darkGrey} />
                <Text style={styles.mark}>{documentMark}</Text>
              </>
            ) : null}
            {deadline ? <Text style={styles.lastDay}>SON GÜN</Text> : null}
          </View>
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

export default memo(JobListItem);

const styles = StyleSheet.create({
  container: { marginVertical: 4, borderRadius: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  column: { flex: 1 },
  marks: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 4, rowGap: 2 },
  mark: { fontFamily: Family.Medium, fontSize: 12, color: customColors.darkGrey, marginRight: 6 },
  lastDay: {
    fontFamily: Family.Bold,
    fontSize: 12,
    color: customColors.themeRed,
    textDecorationLine: 'underline',
  },
  action: {
    width: ACTION_WIDTH,
    backgroundColor: customColors.themeGreen,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  actionText: { color: customColors.white, fontFamily: Family.Bold },
});
