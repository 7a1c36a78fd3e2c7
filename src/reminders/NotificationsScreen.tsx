/*
 * Shows the user's notification records in two tabs and lets each one be deleted, renewed or
 * followed to the list it is about. Every focus loads the first page of both tabs; later pages are
 * appended on request, and switching tabs only picks the list already held. Delete and renew go to
 * the server first, touch the device's reminders only on success, and then reload both tabs either
 * way. A past record with a listed rule gets an eye button, whose target is worked out at the
 * press from the rule number, the record's data and the settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import { useLatestRequest } from '../shared/requests';
import type { NotificationRecord } from '../api/types';
import type { DrawerNavigation, DrawerParamList } from '../navigation/routes';
import dayjs from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { useSingleFlight } from '../ui/singleFlight';
import MoreButton from '../ui/MoreButton';
import SwipeActionRow from '../ui/SwipeActionRow';
import { useSwipeRow } from '../ui/swipeRow';
import { customColors, Family } from '../ui/theme';
import { parseNotificationData } from './notificationData';
import { clearScheduledRecord, ReminderTask } from './ReminderTask';
import { NotificationType, useSettingsStore } from './SettingsStore';
import { useBottomInset } from '../shared/layout';

/**
 * Both the `take` of each request and the step by which the list grows.
 */
export const PAGE_SIZE = 10;
/**
 * Longest content shown whole; the three dots come on top of it.
 */
export const CONTENT_LIMIT = 130;
export const DELETED_TEXT = 'Billdirim başarıyla silindi.';
export const RENEWED_TEXT = 'Billdirim başarıyla tekrarlandı.';

/**
 * 0 is the active tab and 1 the past one. The same number indexes the state tuple and the title
 * array and decides `isPassed`, so the order must agree in all of them.
 */
type Tab = 0 | 1;
/**
 * `loaded` is the offset of the next page and grows together with `items`; `total` is the server's
 * count and decides whether more can be fetched.
 */
interface TabState {
  items: NotificationRecord[];
  loaded: number;
  total: number;
}
/**
 * Shared by both tabs at the start, which is fine as long as updates build new objects. With a
 * total of 0, no "more" button appears before the first reply.
 */
const emptyTab: TabState = { items: [], loaded: 0, total: 0 };

/** Rules whose past records lead to the matching task or event list. */
export const LIST_RULES = [201, 106, 107, 102, 110, 111, 103, 104, 100, 101, 105];

/**
 * The form the target lists get their days in, with slashes; the rows and `jobDate` use dots.
 */
const dayText = (day: dayjs.Dayjs) => day.format('DD/MM/YYYY');

/**
 * Null and undefined become an empty text. 130 characters stay whole, 131 become the first 130 and
 * "...".
 */
function shortContent(content: string | null | undefined): string {
  const text = content ?? '';
  return text.length > CONTENT_LIMIT ? `${text.slice(0, CONTENT_LIMIT)}...` : text;
}

/** The record's `jobDate` ("DD.MM.YYYY") as a day to pass on; null when missing or unreadable. */
function jobDateOf(record: NotificationRecord): string | null {
  // Parsing is strict: "14.03.2026" becomes "14/03/2026", while "9 Mart" is invalid and gives null
  // instead of a guessed day.
  const text = parseNotificationData(record.data).jobDate;
  const day = text ? dayjs(text, 'DD.MM.YYYY', true) : null;
  return day?.isValid() ? dayText(day) : null;
}

/**
 * A union keyed by `route`, so that checking the route also fixes the type of `params` for the
 * navigation call.
 */
type Destination =
  | { route: 'Jobs'; params: NonNullable<DrawerParamList['Jobs']> }
  | { route: 'Events'; params: NonNullable<DrawerParamList['Events']> };

/** Where the eye button of a past record leads, by its rule; "today" is the day of the press. */
export function destinationOf(record: NotificationRecord, ruleValue: (id: number) => number): Destination | null {
  // Read anew at each call, so a screen left open past midnight still leads to the right day.
  const today = dayjs();
  const tomorrow = dayText(today.add(1, 'day'));
  const inDays = (days: number) => dayText(today.add(days, 'day'));
  const jobDate = jobDateOf(record);
  // Without a readable jobDate the list opens without a day filter.
  const onJobDate = jobDate ? { date: jobDate, endDate: jobDate } : {};
  // The conversion lets a rule number that arrives as text match as well.
  switch (Number(record.notID)) {
    case 201:
      return { route: 'Jobs', params: { date: dayText(today), endDate: dayText(today) } };
    case 106:
      // Only a start date is passed here, no end date; without a readable `jobDate` just
      // `canExpire` remains.
      return { route: 'Jobs', params: { ...(jobDate ? { date: jobDate } : {}), canExpire: true } };
    case 107:
      return { route: 'Jobs', params: { date: dayText(today), canExpire: true } };
    case 102:
      // No filter: earlier parameters of the list are cleared.
      return { route: 'Jobs', params: {} };
    case 110:
      // The rule's value is a number of days ahead: on 10 March a value of 15 gives 25/03/2026 for
      // both ends, so a single day is asked for.
      return { route: 'Events', params: { date: inDays(ruleValue(110)), endDate: inDays(ruleValue(110)), type: 2, subType: 3 } };
    case 111:
      return { route: 'Events', params: { date: inDays(ruleValue(111)), endDate: inDays(ruleValue(111)), type: 2, subType: 2 } };
    case 103:
      return { route: 'Events', params: { date: tomorrow, endDate: tomorrow, type: 2 } };
    case 104:
      return { route: 'Events', params: { date: tomorrow, endDate: tomorrow, type: 5 } };
    case 100:
      // Spans from today to seven days on, for example 10/03/2026 to 17/03/2026.
      return { route: 'Events', params: { date: dayText(today), endDate: inDays(7), type: 2 } };
    case 101:
      return { route: 'Events', params: { date: dayText(today), endDate: inDays(7), type: 5 } };
    case 105:
      return { route: 'Events', params: { ...onJobDate, type: 2 } };
    // Every rule in LIST_RULES has a case above. A rule added there without a case would show an
    // eye button that does nothing when pressed.
    default:
      return null;
  }
}

/**
 * The button shows only an icon, so `label` is its sole text for screen readers.
 */
function RoundButton({ icon, onPress, testID, label }: { icon: 'repeat-outline' | 'eye-outline'; onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable style={styles.roundButton} onPress={onPress} accessibilityRole="button" aria-label={label} testID={testID}>
      <Ionicons name={icon} size={20} color={customColors.white} />
    </Pressable>
  );
}

/**
 * The row holds no records and makes no requests; it reports presses and leaves the work to the
 * screen.
 */
interface RowProps {
  record: NotificationRecord;
  /** The instant of the latest redraw. */
  now: number;
  onDelete: () => void;
  onRenew: () => void;
  onOpenList: () => void;
}

/**
 * Decides from the record and `now` which buttons to draw: renew by the type, the eye by rule and
 * due instant. Missing content, title or date leave their place empty instead of failing.
 */
function NotificationRow({ record, now, onDelete, onRenew, onOpenList }: RowProps) {
  const subtitle = parseNotificationData(record.data).title;
  const due = dayjs(record.date);
  // An invalid date never counts as passed, so such a record gets no eye button and its due text
  // stays empty.
  const passed = due.isValid() && due.valueOf() < now;
  const leadsToList = passed && LIST_RULES.includes(Number(record.notID));
  // One object serves the whole row: it goes to the swipe container and also wraps the presses of
  // both round buttons.
  const row = useSwipeRow();
  return (
    <SwipeActionRow
      row={row}
      actionText="Sil"
      onAction={onDelete}
      actionStyle={styles.delete}
      actionTextStyle={styles.deleteText}
      actionTestID={`notification-delete-${record.id}`}
      containerStyle={styles.rowContainer}
      testID={`notification-swipe-${record.id}`}
    >
      <View style={styles.row} testID={`notification-${record.id}`}>
        <View style={styles.texts}>
          <Text style={styles.content} numberOfLines={2}>
            {shortContent(record.content)}
          </Text>
          <View style={styles.subline}>
            <Ionicons name="reader-outline" size={12} color={customColors.darkGrey} />
            <Text style={styles.small} numberOfLines={1}>
              {subtitle ?? ''}
            </Text>
            <View style={styles.dot} />
            <Text style={[styles.small, styles.due]} numberOfLines={1}>
              {due.isValid() ? `${due.format('DD.MM.YYYY')} ${due.format('HH:mm')}` : ''}
            </Text>
          </View>
        </View>
        {Number(record.type) === NotificationType.Interval ? (
          <RoundButton icon="repeat-outline" onPress={row.press(onRenew)} label="Tekrar hatırlat" testID={`notification-renew-${record.id}`} />
        ) : null}
        {leadsToList ? (
          <RoundButton icon="eye-outline" onPress={row.press(onOpenList)} label="Listeyi aç" testID={`notification-open-${record.id}`} />
        ) : null}
      </View>
    </SwipeActionRow>
  );
}

/** Active and past notification records, with delete, renew and the way to the matching list. */
export default function NotificationsScreen({ navigation }: { navigation: DrawerNavigation }) {
  // Added to the list's bottom padding of 40, replacing the fixed value in the stylesheet, so the
  // last row can scroll clear of the screen's lower edge.
  const bottomInset = useBottomInset();
  const [tab, setTab] = useState<Tab>(0);
  // One guard for all rows, shared by delete and renew. Opening a list doesn't go through it.
  const once = useSingleFlight();
  // Both tabs are held all the time, so switching needs no request and each keeps the pages it has
  // loaded.
  const [tabs, setTabs] = useState<[TabState, TabState]>([emptyTab, emptyTab]);
  // Kept beside the state for "Daha fazla yükle", which pages on from the latest count.
  const tabsRef = useRef(tabs);
  // The root changes the loading store at least every 2000 ms: a record whose
  // due instant passes meanwhile gets its eye button at the next redraw.
  const [now, setNow] = useState(() => Date.now());
  // `subscribe` returns its own unsubscribe function, which the effect hands back as cleanup when
  // the screen unmounts.
  useEffect(() => useLoadingStore.subscribe(() => setNow(Date.now())), []);
  // Only the latest load of a tab writes it: a late reply never lands on a newer list.
  const request = useLatestRequest<'0' | '1'>('each');

  // Fetches one page of a tab: with `next` the page after those loaded, otherwise the first page,
  // which replaces the list. It only depends on `request`; if it depended on `tabs`, each reply
  // would make a new `load`, rerun the focus effect and load again without end.
  const load = useCallback(async (which: Tab, next: boolean) => {
    // With 10 records loaded the next request skips 10; a fresh load starts at 0.
    const skip = next ? tabsRef.current[which].loaded : 0;
    await request(
      () => Api.notification.getAll(skip, PAGE_SIZE, { isPassed: which === 1 }),
      (reply) => {
        // A success without a result takes the error branch too, so it can't empty the list.
        if (reply.succeeded && reply.result) {
          const items = reply.result.items ?? [];
          const totalCount = Number(reply.result.totalCount ?? 0);
          // Builds on the current state, not on the one seen when the request began: focus loads
          // both tabs at once, and a reply for one must not overwrite what the other has just
          // written.
          setTabs((current) => {
            const updated: [TabState, TabState] = [current[0], current[1]];
            const before = current[which];
            // Appending turns 10 loaded and 3 new items into 13. A fresh load starts over instead,
            // so after a delete or renew a longer list falls back to its first page. The total is
            // taken from the latest reply in both cases.
            updated[which] = next
              ? { items: [...before.items, ...items], loaded: before.loaded + items.length, total: totalCount }
              : { items, loaded: items.length, total: totalCount };
            tabsRef.current = updated;
            return updated;
          });
        } else {
          // The state isn't touched, so the tab keeps showing what it had.
          Flash.Error('Hata', reply.errors?.[0], true, false);
        }
      },
      which === 0 ? '0' : '1',
    );
  }, [request]);

  // Loads the past tab only after the active one has finished, unlike focus, which starts both
  // together. It resolves when both are done, so the callers' actions last until then.
  const reloadBoth = useCallback(async () => {
    await load(0, false);
    await load(1, false);
  }, [load]);

  // Runs on every return to the screen, not just the first mount. The inner `useCallback` is
  // required, since a new function at each render would run the effect again each time.
  useFocusEffect(
    useCallback(() => {
      void load(0, false);
      void load(1, false);
      // Sent without waiting for the lists, and its reply is not looked at.
      void Api.notification.setAllSeen();
    }, [load]),
  );

  const remove = async (record: NotificationRecord) => {
    // The loading state covers the delete call alone; the reloads that follow run outside it.
    const reply = await whileLoading(() => Api.notification.delete(record.id));
    if (reply.succeeded) {
      // A deleted record must not come as a reminder any more.
      await clearScheduledRecord(record);
      Flash.Success('Başarılı', DELETED_TEXT, true, true);
    } else {
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
    // Runs after a failure as well, so the tabs show the server's present state in either case.
    await reloadBoth();
  };

  const renew = async (record: NotificationRecord) => {
    // `repeatMinute` is read from the store when the request is made, so a change in the settings
    // since the last render counts.
    const reply = await whileLoading(() => Api.notification.reNew({ id: record.id, sendValue: useSettingsStore.getState().repeatMinute }));
    if (reply.succeeded) {
      // The record comes again in a few minutes, maybe before the loop's next cycle: it is scheduled now.
      void ReminderTask.fetchAndScheduled();
      Flash.Success('Başarılı', RENEWED_TEXT, true, true);
    } else {
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
    // The scheduling pass above isn't awaited, so the reload doesn't wait for it. After a failed
    // renew the tabs are reloaded all the same.
    await reloadBoth();
  };

  const openList = (record: NotificationRecord) => {
    // Gives 0 when the store has no such rule or the rule has no value, which turns into today's
    // date.
    const ruleValue = (id: number) => useSettingsStore.getState().notifications.find((rule) => rule.id === id)?.value ?? 0;
    const destination = destinationOf(record, ruleValue);
    if (!destination) return;
    // The branch looks redundant but lets the compiler pair each route with its own parameters.
    if (destination.route === 'Jobs') navigation.navigate('Jobs', destination.params);
    else navigation.navigate('Events', destination.params);
  };

  // The "more" button compares this tab's total with its items: 13 against 10 shows it, 13 against
  // 13 doesn't. Row keys join id and position, because paging by offset can deliver a record twice
  // if the server's list changes between two pages, and a repeated id alone would clash.
  const shown = tabs[tab];
  return (
    <View style={styles.root}>
      <Text style={styles.heading}>{dayjs().format('dddd, Do MMMM')}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['Etkin', 'Geçmiş'] as const).map((title, index) => {
          // The selection is announced to assistive technology as well as shown by colour, through
          // the accessibility state and the aria attribute.
          const selected = tab === index;
          return (
            <Pressable
              key={title}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
              onPress={() => setTab(index as Tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`notification-tab-${index}`}
            >
              <Text style={selected ? styles.tabTextSelected : styles.tabText}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={shown.items}
        keyExtractor={(record, index) => `${record.id}-${index}`}
        renderItem={({ item }) => (
          <NotificationRow
            record={item}
            now={now}
            onDelete={() => once(() => remove(item))}
            onRenew={() => once(() => renew(item))}
            onOpenList={() => openList(item)}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: 40 + bottomInset }]}
        ListFooterComponent={
          shown.total > shown.items.length ? (
            <MoreButton onPress={() => void load(tab, true)} testID="notification-more" />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * The row and the delete action behind it share a height of 70 and must change together. The round
 * button's radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  heading: { fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor, paddingHorizontal: 20, paddingVertical: 10 },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 10 },
  tab: { width: '45%', height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: customColors.themeButtonColor },
  tabSelected: { backgroundColor: customColors.themeButtonColor },
  tabIdle: { backgroundColor: 'transparent' },
  tabText: { color: customColors.themeButtonColor, fontFamily: Family.Medium },
  tabTextSelected: { color: customColors.white, fontFamily: Family.Bold },
  list: { paddingHorizontal: 15, paddingBottom: 40 },
  rowContainer: { marginBottom: 8, borderRadius: 10 },
  row: {
    height: 70,
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 6 },
  content: { fontFamily: Family.Bold, fontSize: 13, color: customColors.textColor },
  subline: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  small: { fontFamily: Family.Light, fontSize: 11, color: customColors.darkGrey, marginLeft: 4, flexShrink: 1 },
  // One line: the title gives way to the due instant, which is never broken.
  due: { flexShrink: 0 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: customColors.themeButtonColor, marginLeft: 6 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  delete: { width: 60, height: 70, backgroundColor: customColors.themeRed, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  deleteText: { color: customColors.white, fontFamily: Family.Bold, fontSize: 12 },
});
