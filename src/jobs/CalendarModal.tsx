import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Api } from '../api/Api';
import { useLatestRequest } from '../shared/requests';
import type { UserJob } from '../api/types';
import BottomSheet from '../ui/BottomSheet';
import CustomButton from '../ui/CustomButton';
import dayjs from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import { customColors, Family } from '../ui/theme';
import { buildDotTable, markedDays, monthWindow, todayKey, type DayWindow } from './calendarDays';
import { countJobsByDay, labelMonthDays } from './dayLabels';
import JobListModal from './JobListModal';
import MonthCalendar from './MonthCalendar';

export const MONTH_TAKE = 100;

export interface CalendarModalProps {
  isModalVisible: boolean;
  /** Called whenever the sheet wants to close; the owner flips its flag. */
  toggleModalCalendar: () => void;
  /** The chosen day, "YYYY-MM-DD". */
  onConfirm: (day: string) => void;
  testID?: string;
}

const calendarTheme = {
  arrowColor: customColors.textColor,
  selectedDayBackgroundColor: customColors.themeButtonColor,
  selectedDayTextColor: customColors.white,
  todayTextColor: customColors.themeButtonColor,
  textDayFontFamily: Family.Medium,
  textMonthFontFamily: Family.Bold,
  textDayHeaderFontFamily: Family.Medium,
  calendarBackground: customColors.bgColor,
  textSectionTitleColor: customColors.darkGrey,
};

/** Picks a day on a month calendar that shows the busy days; "Detay" lists the day's jobs. */
export default function CalendarModal({ isModalVisible, toggleModalCalendar, onConfirm, testID = 'calendar-sheet' }: CalendarModalProps) {
  const [selectedDay, setSelectedDay] = useState(todayKey);
  const [window, setWindow] = useState<DayWindow>(() => monthWindow(todayKey()));
  const [jobs, setJobs] = useState<UserJob[]>([]);
  const [dayListVisible, setDayListVisible] = useState(false);
  // Only the reply for the window asked last reaches the dots.
  const request = useLatestRequest('each');

  // Each opening shows the selected day's month, whatever month was shown at the close.
  const [shown, setShown] = useState(isModalVisible);
  if (shown !== isModalVisible) {
    setShown(isModalVisible);
    if (isModalVisible) setWindow(monthWindow(selectedDay));
  }

  // A new window while the sheet shows (its opening sets one) loads that month once.
  useEffect(() => {
    if (!isModalVisible) return;
    void request(
      () => Api.job.getAll(0, MONTH_TAKE, window.start, window.end, false),
      (reply) => {
        if (reply.succeeded) setJobs(reply.result?.items ?? []);
        else Flash.Error('Hata', reply.errors?.[0], true, false);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [window]);

  const marked = useMemo(
    () =>
      labelMonthDays(
        markedDays(buildDotTable(jobs), selectedDay, customColors.themeButtonColor),
        dayjs(window.start).format('YYYY-MM-DD'),
        countJobsByDay(jobs),
        selectedDay,
      ),
    [jobs, selectedDay, window],
  );

  const onMonthChange = (month: DateData) => {
    const shown = monthWindow(month.dateString);
    setWindow((current) => (current.start === shown.start ? current : shown));
  };

  const confirm = () => {
    onConfirm(selectedDay);
    toggleModalCalendar();
  };

  return (
    <BottomSheet visible={isModalVisible} title="Tarih Seç" heightRatio={0.7} onClose={toggleModalCalendar} testID={testID}>
      <View style={styles.body}>
        <MonthCalendar
          current={selectedDay}
          firstDay={1}
          hideExtraDays
          enableSwipeMonths
          markingType="multi-dot"
          markedDates={marked}
          onDayPress={(day: DateData) => setSelectedDay(day.dateString)}
          onMonthChange={onMonthChange}
          theme={calendarTheme}
          testID={`${testID}-calendar`}
        />
      </View>
      <CustomButton title="Detay" onPress={() => setDayListVisible(true)} testID={`${testID}-detail`} />
      <CustomButton title="Tamam" onPress={confirm} testID={`${testID}-confirm`} />
      <JobListModal currentDate={selectedDay} isModalVisible={dayListVisible} toggleModal={() => setDayListVisible(false)} />
    </BottomSheet>
  );
}

/** The day a calendar sheet hands back, as the date row shows it. */
export const shortDay = (day: string) => {
  const date = dayjs(day);
  return date.isValid() ? date.format('DD.MM.YYYY') : '';
};

const styles = StyleSheet.create({
  body: { flex: 1 },
});
