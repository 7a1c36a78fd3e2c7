/*
 * Shows a strip of days that grows month by month and, under it, the open jobs of the selected
 * day. Each added month changes `strip.loadedMonth`, which sets off one request; its jobs join the
 * single `jobs` list, and dots, counts and both sections are derived from that list. The
 * "RefreshJobs" event instead fetches the whole span held so far in one request.
 * "ResetSelectedDate" brings both the selection and the strip back to today, and the `focusToday`
 * route param goes through that same event. Two refs gate the growth, so that one arrival at the
 * end adds one month.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Api } from '../api/Api';
import { useLatestRequest } from '../shared/requests';
import type { ApiResult, PagedResult, UserJob } from '../api/types';
import { EventBus, useEventBus } from '../core/eventBus';
import { paramFlag, type DrawerNavigation, type DrawerRoute } from '../navigation/routes';
import { useUserStore } from '../signin/UserStore';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs, { type Dayjs } from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import { getWelcomeText } from '../ui/greeting';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import MoreButton from '../ui/MoreButton';
import { customColors, Family } from '../ui/theme';
import { buildDotTable, type DayDot } from './calendarDays';
import { countJobsByDay, dayStripLabel, type DayCounts } from './dayLabels';
import {
  appendJobs,
  daySections,
  isSameDay,
  MONTH_TAKE,
  monthDays,
  monthsRange,
  RELOAD_TAKE,
  replaceJobs,
  routeDay,
  showsMore,
  VISIBLE_STEP,
} from './home/dayStrip';
import JobListItem from './JobListItem';
import { useBottomInset } from '../shared/layout';

/** The wait between the strip's first drawing and its scroll to today. */
export const FIRST_SCROLL_DELAY_MS = 1000;
/**
 * Lower than the 110 of the band around the strip, which leaves 30 to spare.
 */
const CELL_HEIGHT = 80;

/** One month's open jobs, with the loading overlay while the request runs. */
async function loadMonth(month: Dayjs): Promise<ApiResult<PagedResult<UserJob>>> {
  // The same month as both ends gives that month alone, for instance 2025-02-01 00:00 to
  // 2025-02-28 23:59.
  const { start, end } = monthsRange(month, month);
  // Asks for one page from the start, at most `MONTH_TAKE` jobs; the final `false` asks for jobs
  // not yet done.
  return whileLoading(() => Api.job.getAll(0, MONTH_TAKE, start, end, false));
}

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Home'>;
}

/**
 * The two fields change together in one state update, so the last entry of `days` belongs to
 * `loadedMonth`.
 */
interface Strip {
  /** The last month whose days were added. */
  loadedMonth: Dayjs;
  /**
   * Runs without a gap from the first of the month in which the screen was mounted; months are
   * added at the end alone.
   */
  days: Date[];
}

/** The first word of the user's name; nothing when no user is held. */
function firstName(fullName: string | null | undefined): string {
  // Splitting an empty text still gives one empty entry, so index 0 is there in any case: "Deneme
  // Avukat" gives "Deneme", null gives "".
  return (fullName ?? '').split(' ')[0];
}

interface DayCellProps {
  day: Date;
  width: number;
  isToday: boolean;
  /**
   * On today's cell the border for today wins over the one for the selection; the accessibility
   * state still reports the selection.
   */
  isSelected: boolean;
  /**
   * Undefined on a day without jobs, because the tables are looked up by date.
   */
  dots: DayDot[] | undefined;
  counts: DayCounts | undefined;
  onSelect: (day: Date) => void;
}

/**
 * The memo pays off because the props keep their identity: `day` objects are carried over when the
 * strip grows, `dots` and `counts` come from memoised tables, and `onSelect` is a state setter.
 * Selecting another day thus redraws the old and the new cell. An inline `onSelect` would redraw
 * them all.
 */
const DayCell = memo(function DayCell({ day, width, isToday, isSelected, dots, counts, onSelect }: DayCellProps) {
  const bold = isToday ? styles.bold : null;
  const date = dayjs(day);
  const key = date.format('YYYY-MM-DD');
  return (
    <Pressable
      style={[styles.cell, { width }, isToday ? styles.today : isSelected ? styles.selected : null]}
      onPress={() => onSelect(day)}
      // The selected day rules what the sections below show, as a tab does.
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      aria-label={dayStripLabel(day, counts, isToday)}
      testID={`day-${key}`}
    >
      {/* the space keeps the two texts two words for what a reader compares with the label */}
      <Text style={[styles.weekday, bold]}>{`${date.format('ddd')} `}</Text>
      <Text style={[styles.dayNumber, bold]}>{date.format('D')}</Text>
      <View style={styles.dots}>
        {(dots ?? []).map((dot) => (
          <View key={dot.color} style={[styles.dot, { backgroundColor: dot.color }]} testID={`day-dot-${key}`} />
        ))}
      </View>
    </Pressable>
  );
});

/** The first screen after sign-in: greeting, search, the day strip and the selected day's events and tasks. */
export default function Home({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const { width } = useWindowDimensions();
  const fullName = useUserStore((s) => s.user?.fullName);
  // Holds a time of day as well, so compare it through `isSameDay` and not by value.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [term, setTerm] = useState('');
  // Fixed for as long as the screen is mounted, even past the end of the month; the strip and the
  // reload range both start here.
  const [firstMonth] = useState(() => dayjs().startOf('month'));
  const [strip, setStrip] = useState<Strip>(() => ({ loadedMonth: firstMonth, days: monthDays(firstMonth) }));
  const [jobs, setJobs] = useState<UserJob[]>([]);
  // One limit for both sections. Selecting another day doesn't reset it.
  const [visibleCount, setVisibleCount] = useState(VISIBLE_STEP);
  const listRef = useRef<FlashListRef<Date>>(null);
  // An end signal while the next month's days are not drawn yet adds nothing more.
  const growing = useRef(false);
  // Only a scroll brings the strip to its end: a list not laid out yet (or under test) reports its end at once.
  const scrolled = useRef(false);
  // A reload asked for later has the newer jobs.
  const reload = useLatestRequest('none');

  /* ---- months and jobs ---- */

  const takeMonth = useEffectEvent((reply: ApiResult<PagedResult<UserJob>>) => {
    // Works on the list held when the reply arrives, so two month loads may finish in either
    // order. After a failure the days stay in the strip, merely without that month's jobs.
    if (reply.succeeded) setJobs((held) => appendJobs(held, reply.result?.items ?? []));
    else Flash.Error('Hata', reply.errors[0], true, false);
  });
  // A text such as "2025-03" compares by value, so the effect runs once per month rather than once
  // per new date object. Parsing it back gives the first of that month.
  const monthKey = strip.loadedMonth.format('YYYY-MM');
  useEffect(() => {
    void loadMonth(dayjs(monthKey, 'YYYY-MM')).then(takeMonth);
  }, [monthKey]);

  // Runs after the longer strip has been drawn, which is when the next end signal may count again.
  useEffect(() => {
    growing.current = false;
  }, [strip.days.length]);

  const onEndReached = () => {
    // Each gate stops a different signal: `growing` a repeat before the new days are drawn,
    // `scrolled` one that no scroll has preceded.
    if (growing.current || !scrolled.current || strip.days.length === 0) return;
    // Refs rather than state, because a second signal can come before the next render and must
    // already see the new value.
    growing.current = true;
    // Asks for a new scroll before another month, so a list still resting at its end doesn't go on
    // growing by itself.
    scrolled.current = false;
    setStrip((current) => {
      const next = current.loadedMonth.add(1, 'month');
      // Adding April to a strip holding March takes it from 31 to 61 days. The array is new, but
      // the 31 old `Date` objects are reused, which keeps their cells memoised.
      return { loadedMonth: next, days: [...current.days, ...monthDays(next)] };
    });
  };

  useEventBus('RefreshJobs', () => {
    // From the first month to the last one added, so a strip that has grown twice reloads three
    // months at once.
    const { start, end } = monthsRange(firstMonth, strip.loadedMonth);
    // Called without `whileLoading`, so the list stays usable while the request runs.
    void reload(
      () => Api.job.getAll(0, RELOAD_TAKE, start, end, false),
      (reply) => {
        // `end` is the end of the span as it was asked for; the strip may have grown before the
        // reply comes, so it is not read again here.
        if (reply.succeeded) setJobs((held) => replaceJobs(held, reply.result?.items ?? [], end));
        else Flash.Error('Hata', reply.errors[0], true, false);
      },
    );
  });

  /* ---- the selected day and the strip's scrolling ---- */

  const scrollToToday = () => {
    // Gives -1 when today lies outside the strip, as when the month has turned since the screen
    // was mounted and nothing was added. No scroll is made then.
    const index = strip.days.findIndex((day) => isSameDay(day, new Date()));
    if (index >= 0) void listRef.current?.scrollToIndex({ index, animated: true });
  };

  useEventBus('ResetSelectedDate', () => {
    // Reads the clock again, so the selection is right after midnight too.
    setSelectedDay(new Date());
    scrollToToday();
  });

  const focusToday = paramFlag(route.params?.focusToday);
  // The params object is a dependency next to the flag: on a second visit `focusToday` is true as
  // before, and only the new object makes the effect run again.
  const params = route.params;
  useEffect(() => {
    if (focusToday) EventBus.emit('ResetSelectedDate');
  }, [params, focusToday]);

  // Once the strip has drawn its first cells, it scrolls to today a second later.
  const [stripDrawn, setStripDrawn] = useState(false);
  // Reads the strip as it is when the timer fires, not as it was when the timer was set, and keeps
  // `scrollToToday` out of the dependencies; otherwise renders in between would restart the wait.
  const scrollLater = useEffectEvent(() => scrollToToday());
  useEffect(() => {
    if (!stripDrawn) return;
    const timer = setTimeout(() => scrollLater(), FIRST_SCROLL_DELAY_MS);
    // Drops the pending scroll if the screen goes away within that second.
    return () => clearTimeout(timer);
  }, [stripDrawn]);

  /* ---- what is shown ---- */

  const dotTable = useMemo(() => buildDotTable(jobs), [jobs]);
  // Depends on the jobs alone, like the dot table above. Selecting a day leaves both tables as
  // they are, and with them the props of the cells.
  const countTable = useMemo(() => countJobsByDay(jobs), [jobs]);
  const sections = useMemo(() => daySections(jobs, selectedDay), [jobs, selectedDay]);
  // On a screen 425 wide each cell is 50 wide: eight whole days and half of a ninth.
  const cellWidth = width / 8.5;
  // Taken anew on each render, so the mark for today moves on with the next redraw after midnight.
  const now = new Date();

  // The count in the link is the full length of `list`; the cut to `visibleCount` comes after it.
  // The link hands over the selected day as both ends of the range.
  const section = (title: string, routeName: 'Events' | 'Jobs', list: UserJob[], testID: string) => (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Pressable
          onPress={() => navigation.navigate(routeName, { date: routeDay(selectedDay), endDate: routeDay(selectedDay) })}
          accessibilityRole="link"
          testID={`${testID}-all`}
        >
          <Text style={styles.all}>{`Tümü (${list.length})`}</Text>
        </Pressable>
      </View>
      {list.slice(0, visibleCount).map((job) => (
        <JobListItem key={job.id} item={job} />
      ))}
    </View>
  );

  // Shared by the keyboard's search key and the bar above the keyboard, so both carry the same
  // text.
  const openSearch = () => navigation.navigate('Search', { term });

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 120 + bottomInset }]} keyboardShouldPersistTaps="handled">
        <Text style={styles.greeting} testID="home-greeting">{`${getWelcomeText()} ${firstName(fullName)}`}</Text>
        <View style={styles.search}>
          <CustomTextInput
            value={term}
            onChangeText={setTerm}
            placeholder="Müvekkil veya Dosya ara..."
            returnKeyType="search"
            autoCapitalize="none"
            onSubmitEditing={openSearch}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            testID="home-search"
          />
        </View>
        <View style={styles.band} accessibilityRole="tablist">
          <FlashList
            ref={listRef}
            horizontal
            data={strip.days}
            keyExtractor={(day) => String(day.getTime())}
            extraData={{ selectedDay, dotTable, countTable, cellWidth }}
            renderItem={({ item }) => (
              <DayCell
                day={item}
                width={cellWidth}
                isToday={isSameDay(item, now)}
                isSelected={isSameDay(item, selectedDay)}
                dots={dotTable[dayjs(item).format('YYYY-MM-DD')]}
                counts={countTable[dayjs(item).format('YYYY-MM-DD')]}
                onSelect={setSelectedDay}
              />
            )}
            onScroll={() => {
              // Opens the gate for `onEndReached`. Being a ref, it causes no render while the
              // strip moves.
              scrolled.current = true;
            }}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.01}
            onLoad={() => setStripDrawn(true)}
            showsHorizontalScrollIndicator={false}
            testID="home-strip"
          />
        </View>
        <Pressable
          style={styles.calendar}
          onPress={() => navigation.navigate('Calendar')}
          accessibilityRole="button"
          aria-label="Takvim"
          testID="home-calendar"
        >
          <Ionicons name="chevron-down-outline" size={22} color={customColors.iconColor} />
        </Pressable>
        {section('Etkinlikler', 'Events', sections.events, 'home-events')}
        {section('Görevler', 'Jobs', sections.tasks, 'home-tasks')}
        {showsMore(sections.tasks.length, visibleCount) ? (
          <MoreButton onPress={() => setVisibleCount((count) => count + VISIBLE_STEP)} style={styles.more} testID="home-more" />
        ) : null}
      </ScrollView>
      <KeyboardBar onDone={openSearch} />
    </View>
  );
}

/**
 * The bottom padding in `content` is replaced inline by 120 plus the inset: an inset of 34 gives
 * 154.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { paddingBottom: 120 },
  greeting: { fontFamily: Family.Bold, fontSize: 18, color: customColors.textColor, paddingHorizontal: 20, marginTop: 10 },
  search: { paddingHorizontal: 15 },
  band: { height: 110, backgroundColor: customColors.white, justifyContent: 'center' },
  cell: { height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  today: { borderWidth: 0.5, borderColor: customColors.themeButtonColor },
  selected: { borderWidth: 2, borderColor: customColors.blue },
  weekday: { fontFamily: Family.Light, fontSize: 12, color: customColors.textColor },
  dayNumber: { fontFamily: Family.Light, fontSize: 18, color: customColors.textColor, marginTop: 2 },
  bold: { fontFamily: Family.Bold },
  dots: { flexDirection: 'row', height: 8, marginTop: 4, alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1 },
  calendar: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 20 },
  section: { paddingHorizontal: 15, marginTop: 10 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 5 },
  sectionTitle: { fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor },
  all: { fontFamily: Family.SemiBold, color: customColors.darkGrey },
  more: { marginTop: 10 },
});
