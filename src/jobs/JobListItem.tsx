/*
 * Draws one job as a swipeable card and passes what the user does on to other modules. A press
 * puts the job in the shared sheet store, which opens the sheet. The swipe action closes the row
 * and hands the job to `markJobDone`; the card keeps no done state of its own, so its look changes
 * when the list supplies a new `item`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserJob } from '../api/types';
import { rowStyles } from '../ui/rowStyles';
import SwipeActionRow from '../ui/SwipeActionRow';
import { useSwipeRow } from '../ui/swipeRow';
import { customColors, Family } from '../ui/theme';
import { EVENT_DONE_TEXT, markJobDone, TASK_DONE_TEXT } from './jobDone';
import { useJobModalStore } from './sheet/JobModalStore';
import { getTitleFromUserJob, hasDeadline, jobDateText, jobDocumentMark, jobTypeLine } from './jobTitle';
import { useSingleFlight } from '../ui/singleFlight';

export interface JobListItemProps {
  item: UserJob;
}

/**
 * Fixes the width of the "Tamamla" area through `styles.action`.
 */
const ACTION_WIDTH = 70;

function open(item: UserJob) {
  // Read once through `getState` instead of a hook, so the rows don't subscribe to the store and
  // opening the sheet redraws none of them.
  const store = useJobModalStore.getState();
  // The job is set before the sheet is made visible; the other way round, the sheet could appear
  // for a moment with the previously selected job.
  store.setSelectedJob(item);
  store.setJobModalVisible(true);
}

/** One task or event in a list: a press opens it in the task sheet, a swipe offers "Tamamla". */
function JobListItem({ item }: JobListItemProps) {
  const row = useSwipeRow();
  const once = useSingleFlight();
  // Undefined means no mark. The checks below compare with exactly that value, so an empty text
  // would still count as a mark.
  const documentMark = jobDocumentMark(item);
  const deadline = hasDeadline(item);

  const complete = () => {
    // The row closes at once, without waiting for the server, and stays closed if the request
    // fails.
    row.close();
    // Kind 1 is a task and gets the task text; any other kind gets the event text, so a hearing of
    // kind 2 reports "Etkinlik tamamlandı !".
    once(() => markJobDone(item.id, item.jobID === 1 ? TASK_DONE_TEXT : EVENT_DONE_TEXT));
  };

  return (
    <SwipeActionRow
      row={row}
      actionText="Tamamla"
      onAction={complete}
      actionStyle={styles.action}
      actionTextStyle={styles.actionText}
      actionTestID={`job-done-${item.id}`}
      containerStyle={styles.container}
      testID={`job-swipe-${item.id}`}
    >
      <Pressable style={styles.card} onPress={row.press(() => open(item))} accessibilityRole="button" testID={`job-${item.id}`}>
        <View style={[rowStyles.dot, { backgroundColor: item.job?.color ?? 'transparent' }]} testID={`job-dot-${item.id}`} />
        <View style={styles.column}>
          <Text style={rowStyles.heading} numberOfLines={2}>
            {getTitleFromUserJob(item) ?? ''}
          </Text>
          <View style={styles.marks}>
            <Ionicons name="time-outline" size={14} color={customColors.darkGrey} />
            <Text style={[styles.mark, styles.fixed]} numberOfLines={1}>
              {jobDateText(item)}
            </Text>
            <Ionicons name="people-outline" size={14} color={customColors.darkGrey} />
            {/* Beside a document mark the short kind name stays whole and the mark gives way. */}
            <Text style={[styles.mark, documentMark !== undefined ? styles.fixed : null]} numberOfLines={1}>
              {jobTypeLine(item)}
            </Text>
            {item.reminder ? (
              <Ionicons name="repeat-outline" size={14} color={customColors.darkGrey} testID={`job-repeat-${item.id}`} />
            ) : null}
            {documentMark !== undefined ? (
              <>
                <Ionicons name="reader-outline" size={14} color={customColors.darkGrey} />
                <Text style={styles.mark} numberOfLines={1}>
                  {documentMark}
                </Text>
              </>
            ) : null}
            {deadline ? <Text style={styles.lastDay}>SON GÜN</Text> : null}
          </View>
        </View>
      </Pressable>
    </SwipeActionRow>
  );
}

/**
 * Redraws a row when its `item` is a different object. In Home each letter typed into the search
 * field renders the whole screen, and the rows sit that out.
 */
export default memo(JobListItem);

/**
 * `fixed` has to follow `mark` in a style array, since the later entry wins: `flexShrink` 0 then
 * replaces 1 and the text keeps its full width while its neighbours are cut.
 */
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
  // One row of small marks: the texts give way (cut short) rather than wrap.
  marks: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  mark: { flexShrink: 1, fontFamily: Family.Medium, fontSize: 12, color: customColors.darkGrey, marginRight: 6 },
  fixed: { flexShrink: 0 },
  lastDay: {
    flexShrink: 0,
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
