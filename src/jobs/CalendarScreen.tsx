/*
 * Shows one month of open jobs as dots on a calendar, and beneath it the selected day's jobs split
 * into two sections. The selected day and the month are separate states: both start from the
 * route's date and move together on a new route date or a picked date, while a swipe moves the
 * month alone. Gaining focus or changing the month fetches that month's jobs into one list. Dots,
 * labels and day sections are all derived from that list, so pressing a day recomputes them
 * without a request.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Api } from '../api/Api';
import type { UserJob } from '../api/types';
import type { DrawerNavigation, DrawerRoute } from '../navigation/routes';
import { resultOrError, useLatestRequest } from '../shared/requests';
import CustomDatePicker from '../shared/CustomDatePicker';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs from '../ui/dayjs';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { customColors, Family } from '../ui/theme';
import { buildDotTable, markedDays } from './calendarDays';
import { countJobsByDay, labelMonthDays } from './dayLabels';
import { daySections } from './home/dayStrip';
import JobListItem from './JobListItem';
import { calendarMonth, initialCalendarDay, type CalendarMonth } from './lists/calendarMonth';
import MonthCalendar from './MonthCalendar';
import { useBottomInset } from '../shared/layout';

/** At most this many open jobs of the month are shown. */
export const CALENDAR_MONTH_TAKE = 500;
export const CALENDAR_TEST_ID = 'calendar-screen-calendar';

/**
 * Built once outside the component, so the calendar receives the same theme object on every
 * render.
 */
const calendarTheme = {
  arrowColor: customColors.textColor,
  selectedDayBackgroundColor: customColors.themeButtonColor,
  selectedDayTextColor: customColors.white,
  todayTextColor: customColors.themeButtonColor,
  todayBackgroundColor: customColors.calendarDayColor,
  textSectionTitleColor: customColors.darkGrey,
  calendarBackground: customColors.white,
  textDayFontFamily: Family.Medium,
  textDayHeaderFontFamily: Family.Medium,
};

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Calendar'>;
}

/** One month with the open jobs' dots; under it the selected day's events and tasks. */
export default function CalendarScreen({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const currentDate = route.params?.currentDate;
  // The initialiser runs on the first render only; later route dates are taken over by the
  // comparison further down.
  const [selectedDay, setSelectedDay] = useState(() => initialCalendarDay(currentDate));
  // Derived from the day just initialised, so at mount the loaded month is the one that holds the
  // selected day.
  const [month, setMonth] = useState<CalendarMonth>(() => calendarMonth(selectedDay));
  const [jobs, setJobs] = useState<UserJob[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Counts the jumps that move the calendar to the selected day's month even when that day stays selected.
  const [drawing, setDrawing] = useState(0);
  // Takes text; nothing searches with it.
  const [term, setTerm] = useState('');
  const request = useLatestRequest();
  const focused = useIsFocused();

  // Remembers the route date last acted on. Setting state during render makes React render again
  // at once, before anything stale is painted; recording the new value first makes the next
  // comparison equal, without which the renders would never end. Arriving again with an identical
  // value resets nothing.
  const [seenDate, setSeenDate] = useState(currentDate);
  if (seenDate !== currentDate) {
    setSeenDate(currentDate);
    const day = initialCalendarDay(currentDate);
    setSelectedDay(day);
    setMonth(calendarMonth(day));
    setDrawing((n) => n + 1);
  }

  // Each focus and each new month while in focus; only the reply for the month asked last is applied.
  useEffect(() => {
    // Nothing is asked while another screen is in front; the return of focus reruns the effect and
    // so picks up jobs changed elsewhere. The month is compared by identity, so a newly built
    // month object asks again even when it names the same month.
    if (!focused) return;
    void request(
      () => Api.job.getAll(0, CALENDAR_MONTH_TAKE, month.start, month.end, false),
      resultOrError((result) => setJobs(result.items ?? [])),
    );
  }, [focused, month, request]);

  // The dots and the selection mark are built first, then the labels are laid over the result. The
  // month's key carries no day, so "-01" completes it: 2025-03 becomes 2025-03-01.
  const marked = useMemo(
    () =>
      labelMonthDays(
        markedDays(buildDotTable(jobs), selectedDay, customColors.themeButtonColor),
        `${month.month}-01`,
        countJobsByDay(jobs),
        selectedDay,
      ),
    [jobs, selectedDay, month],
  );
  // Parsing with an explicit format gives local midnight. Plain `new Date('2025-03-10')` would
  // mean midnight UTC, which five hours west of it is still 9 March.
  const { events, tasks } = useMemo(() => daySections(jobs, dayjs(selectedDay, 'YYYY-MM-DD').toDate()), [jobs, selectedDay]);

  const onMonthChange = (shown: DateData) => {
    const next = calendarMonth(shown.dateString);
    // A report of the month already shown must stop here, or its loaded jobs would be emptied and
    // fetched again for nothing.
    if (next.month === month.month) return;
    // Emptied together with the month change, so the jobs of the month just left don't linger
    // while the new reply is on its way. The selected day stays where it was.
    setJobs([]);
    setMonth(next);
  };

  const onPicked = (date: Date) => {
    setPickerOpen(false);
    // Drops the time of day and keeps the local date: 10 March 2025 at 15:30 becomes 2025-03-10,
    // the same form the calendar's own day presses deliver.
    const day = dayjs(date).format('YYYY-MM-DD');
    setSelectedDay(day);
    setMonth(calendarMonth(day));
    // Needed when the picked day is already selected: with 2025-03-10 selected and the calendar
    // swiped to May, picking 10 March again leaves the day unchanged, and without a new count the
    // key would too, so the calendar would stay on May.
    setDrawing((n) => n + 1);
  };

  // Follows the month and not the selected day, so the heading changes with a swipe. A start of
  // 2025-03-01 00:00 reads "March - 2025" in an English locale.
  const title = dayjs(month.start, 'YYYY-MM-DD HH:mm').format('MMMM - YYYY');

  // The inline bottom padding stands later in the style array and therefore replaces the
  // stylesheet's 140: an inset of 34 gives 174. Persisting handled taps lets a day be pressed
  // while the search keyboard is up, without a first tap to dismiss it.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 140 + bottomInset }]} keyboardShouldPersistTaps="handled">
        <CustomTextInput
          value={term}
          onChangeText={setTerm}
          placeholder="Görev veya Etkinlik ara..."
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="calendar-search"
        />
        <MonthCalendar
          // Drawn anew on the selected day's month whenever the selected day changes, and after a jump to
          // it; not keyed by the month, which would snap a swiped calendar back.
          key={`${selectedDay}/${drawing}`}
          current={selectedDay}
          firstDay={1}
          hideExtraDays
          enableSwipeMonths
          markingType="multi-dot"
          markedDates={marked}
          onDayPress={(day: DateData) => setSelectedDay(day.dateString)}
          onMonthChange={onMonthChange}
          customHeaderTitle={
            <Pressable onPress={() => setPickerOpen(true)} style={styles.monthTitleArea} accessibilityRole="button" testID="calendar-title">
              <Text style={styles.monthTitle}>{title}</Text>
            </Pressable>
          }
          theme={calendarTheme}
          style={styles.calendar}
          testID={CALENDAR_TEST_ID}
        />
        <DayList title="Etkinlikler" jobs={events} testID="calendar-events" />
        <DayList title="Görevler" jobs={tasks} testID="calendar-tasks" />
      </ScrollView>
      <CustomDatePicker open={pickerOpen} date={new Date()} mode="date" onConfirm={onPicked} onCancel={() => setPickerOpen(false)} />
      <KeyboardBar />
    </View>
  );
}

/**
 * Keeps its heading even when the day has no jobs. Rows appear in the order given, and the job ids
 * serve as keys, so they must be unique within one section.
 */
function DayList({ title, jobs, testID }: { title: string; jobs: UserJob[]; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {jobs.map((job) => (
        <JobListItem key={job.id} item={job} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { paddingHorizontal: 15, paddingBottom: 140 },
  calendar: { borderRadius: 10, paddingBottom: 10, marginVertical: 5 },
  // At least 44 by 44 to press, drawn over its neighbours; the margins give back the room it adds.
  monthTitleArea: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, marginHorizontal: -8, marginVertical: -12, justifyContent: 'center', alignItems: 'center', zIndex: 1 },
  monthTitle: { fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor },
  sectionTitle: { fontFamily: Family.Bold, fontSize: 15, color: customColors.textColor, marginTop: 15, marginBottom: 5, paddingLeft: 4 },
});
