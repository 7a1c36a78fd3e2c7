/*
 * Shows the screen where users edit their personal data and their reminder rules, as two accordion
 * sections of which at most one is open. Reminder settings go straight into the settings store at
 * each press or accepted keystroke, and the screen redraws from the store. Personal data is kept
 * in local state until the save button sends it to the server, and the user record is changed only
 * after a successful reply. The rule rows hold no state: they draw a rule and report presses,
 * while one time picker at the top of the screen serves all the time lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { OptionItem, ProfileUpdate } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import { useUserStore } from '../signin/UserStore';
import AccordionItem, { accordionStyles } from '../ui/AccordionItem';
import CustomButton from '../ui/CustomButton';
import CustomDatePicker from '../shared/CustomDatePicker';
import CustomDropdown from '../ui/CustomDropdown';
import CustomText from '../ui/CustomText';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import {
  jobAfterData,
  jobBeforeData,
  monthlyDateData,
  NotificationModifier,
  NotificationType,
  NotificationValueType,
  repeatData,
  useSettingsStore,
  weeklyDateData,
  WeekendOption,
  type NotificationRule,
} from './SettingsStore';
import { useSingleFlight } from '../ui/singleFlight';
import { EXACT_ALARM_TEXT, OPEN_SETTINGS, openExactAlarmPage, useExactAlarmsAllowed } from './exactAlarms';
import { useBottomInset } from '../shared/layout';

export const SAVED_TEXT = 'Bilgiler başarıyla güncellendi !';
/**
 * The tests match the start of this text and the whole renewal question literally, so a change of
 * wording here needs the same change there.
 */
export const WEEKEND_TEXT =
  'Aşağıdaki seçeneklerde haftasonu seçili ise cumartesi ve pazar günü, pazar seçili ise pazar günü uygulama size bildirim vermeyecektir. Seçeneğin kapalı olması halinde ise bu tür bir filtreleme yapılmayacaktır. Bu ayar uygulamanın tüm bildirimlerini kapsamaktadır';
export const RENEWAL_QUESTION = 'Tekrar hatırlatma fonksiyonu kullanılan bildirimler kaç dakika sonra hatırlatılsın?';

/**
 * The titles name the days to be silenced, while the options say whether weekend reminders are
 * wanted, so the two read as opposites: "Kapalı" turns the filter off and therefore sets Yes, and
 * "Haftasonu" sets No.
 */
const WEEKEND_BUTTONS: { title: string; option: WeekendOption }[] = [
  { title: 'Haftasonu', option: WeekendOption.No },
  { title: 'Pazar', option: WeekendOption.NoSunday },
  { title: 'Kapalı', option: WeekendOption.Yes },
];

/**
 * The number a minutes field's text makes: 0 for an empty text, null for a
 * text that is no whole number (it never reaches the store).
 */
export function minutesOf(text: string): number | null {
  // Spaces around the number are forgiven: " 12 " makes 12.
  const trimmed = text.trim();
  // Has to come before the digits check, which needs at least one digit and would turn an emptied
  // field into null. The field would then refuse to be cleared.
  if (trimmed === '') return 0;
  // Digits only, so a sign, a decimal point or a unit is refused as a whole: "-5", "1.5" and "12
  // dk" all give null, and no part of the text is used.
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A long run of digits passes the check above but loses precision as a number. Twenty nines
  // become 1e20, which is outside the safe integers, so the result is null.
  return Number.isSafeInteger(value) ? value : null;
}

/** The heading over an interval rule's value. */
export function valueHeading(rule: NotificationRule): string {
  // Branches on the same modifier as valueChoices. The two must change together, or the heading
  // would no longer fit the choices listed under it.
  if (rule.valueType === NotificationValueType.Day) {
    return rule.modifier === NotificationModifier.Before ? 'Kaç Gün Sonra' : 'Kaç Gün Önce';
  }
  if (rule.valueType === NotificationValueType.DayOfWeek || rule.valueType === NotificationValueType.DayOfMonth) return 'Gün';
  // Other kinds have no heading. The column's heading style keeps a minimum height, so the
  // dropdowns beside each other stay level.
  return '';
}

/** The choices of an interval rule's value: its own, else the table for its kind. */
export function valueChoices(rule: NotificationRule): OptionItem[] {
  // A rule's own list wins whatever its kind, even when it is empty, since an empty array is still
  // truthy.
  if (rule.data) return rule.data;
  switch (rule.valueType) {
    case NotificationValueType.Day:
      return rule.modifier === NotificationModifier.Before ? jobBeforeData : jobAfterData;
    case NotificationValueType.DayOfWeek:
      return weeklyDateData;
    case NotificationValueType.DayOfMonth:
      return monthlyDateData;
    default:
      // An unlisted kind gets an empty dropdown, not an error, and matches the empty heading
      // above.
      return [];
  }
}

/**
 * Keeps no on/off state of its own. The knob follows rule.isActive, so it moves only once the
 * parent has written the new value to the store and passed the changed rule down.
 */
function RuleSwitch({ rule, onToggle }: { rule: NotificationRule; onToggle: () => void }) {
  return (
    <Pressable
      style={styles.switchFrame}
      onPress={onToggle}
      accessibilityRole="switch"
      aria-checked={rule.isActive}
      aria-label={rule.title}
      testID={`rule-switch-${rule.id}`}
    >
      <View style={styles.switchTrack}>
        <View style={[styles.switchKnob, rule.isActive ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

/** A rule's title with its switch. */
function RuleHead({ rule, onToggle }: { rule: NotificationRule; onToggle: () => void }) {
  return (
    <View style={styles.ruleHead}>
      <Text style={styles.ruleTitle}>{rule.title}</Text>
      <RuleSwitch rule={rule} onToggle={onToggle} />
    </View>
  );
}

/**
 * What a row reports to the screen. Despite its name, setBeforeDay carries the raw text of a
 * minutes field, and the screen decides whether that text makes a number.
 */
interface RowHandlers {
  setIsActive: (rule: NotificationRule) => void;
  setBeforeDay: (rule: NotificationRule, text: string) => void;
}

/**
 * The input is controlled by the stored number. When a typed text is refused the store does not
 * change, and the value passed down is still the old one: typing "4a" over 20 leaves "20".
 */
function JobRuleRow({ rule, setIsActive, setBeforeDay }: { rule: NotificationRule } & RowHandlers) {
  return (
    <View style={styles.ruleRow} testID={`rule-${rule.id}`}>
      <RuleHead rule={rule} onToggle={() => setIsActive(rule)} />
      <View style={styles.minutesLine}>
        <View style={styles.minutesField}>
          <CustomTextInput
            placeholder="30"
            label={`${rule.title}, dakika önce bildirimde bulun`}
            keyboardType="number-pad"
            value={String(rule.value)}
            onChangeText={(text) => setBeforeDay(rule, text)}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            inputStyle={styles.minutesInput}
            testID={`rule-minutes-${rule.id}`}
          />
        </View>
        <CustomText title="dakika önce bildirimde bulun" viewStyle={styles.flex} />
      </View>
    </View>
  );
}

interface IntervalRowProps extends Pick<RowHandlers, 'setIsActive'> {
  rule: NotificationRule;
  /**
   * Reports the place of the time within the rule's list, since equal times could not be told
   * apart by their text.
   */
  onPickTime: (rule: NotificationRule, index: number) => void;
}

function IntervalRuleRow({ rule, setIsActive, onPickTime }: IntervalRowProps) {
  // Takes the actions without subscribing to the store. The row needs no subscription, because the
  // screen listens to the store and passes the changed rule down as a prop.
  const { setNotificationValue, setNotificationRepeat } = useSettingsStore.getState();
  // A rule without times counts as having none. The length doubles as the selected id of the count
  // dropdown, so three times select the choice with id 3, and choosing another count goes through
  // the store, which makes the new list.
  const times = rule.repeat ?? [];
  // A missing lock means unlocked. A locked rule gets a grey box and a value column that takes no
  // touches, while its switch, count and times stay usable.
  const locked = rule.lockValue === true;
  // The time lines are keyed by index because the times can repeat: five new ones are all "14:00",
  // and the text would give duplicate keys.
  return (
    <View style={styles.ruleRow} testID={`rule-${rule.id}`}>
      <RuleHead rule={rule} onToggle={() => setIsActive(rule)} />
      <CustomText title={rule.description} textStyle={styles.description} />
      <View style={styles.columns}>
        <View style={[styles.column, locked && styles.noTouches]} testID={`rule-value-${rule.id}`}>
          <Text style={styles.columnHeading}>{valueHeading(rule)}</Text>
          <CustomDropdown
            data={valueChoices(rule)}
            labelField="title"
            valueField="id"
            value={rule.value}
            onChange={(item) => setNotificationValue(rule.id, item.id)}
            textStyle={styles.hidden}
            style={locked ? styles.lockedBox : undefined}
            testID={`rule-value-dropdown-${rule.id}`}
          />
        </View>
        <View style={styles.column}>
          <Text style={styles.columnHeading}>Bildirim sayısı</Text>
          <CustomDropdown
            data={repeatData}
            labelField="title"
            valueField="id"
            value={times.length}
            onChange={(item) => setNotificationRepeat(rule.id, item.id)}
            textStyle={styles.hidden}
            testID={`rule-count-dropdown-${rule.id}`}
          />
        </View>
      </View>
      {times.map((time, index) => (
        <View key={index} style={styles.timeLine}>
          <Text style={styles.timeLabel}>{`${index + 1}. Tekrar Saati :`}</Text>
          <Pressable
            style={styles.timeButton}
            onPress={() => onPickTime(rule, index)}
            accessibilityRole="button"
            testID={`rule-time-${rule.id}-${index}`}
          >
            <Text style={styles.timeText}>{time}</Text>
            <Ionicons name="calendar-outline" size={16} color={customColors.iconColor} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** Shown while Android's exact-alarm grant is missing, with the way to the system page. */
function ExactAlarmNotice() {
  const allowed = useExactAlarmsAllowed();
  // Only an explicit false shows the notice. An answer that is not known yet, or a platform that
  // gives no false, draws nothing.
  if (allowed !== false) return null;
  return (
    <View style={styles.notice} testID="exact-alarm-notice">
      <CustomText title={EXACT_ALARM_TEXT} textStyle={styles.noticeText} />
      <CustomButton title={OPEN_SETTINGS} onPress={openExactAlarmPage} testID="exact-alarm-open" />
    </View>
  );
}

/** Personal data, and the reminder settings that take effect at their next read. */
export default function Settings({ navigation }: { navigation: DrawerNavigation }) {
  // Added to the 60 of bottom padding in the scroll view. The sum comes later in the style array
  // and so overrides the fixed 60 in the style sheet: an inset of 34 gives 94.
  const bottomInset = useBottomInset();
  // Subscribes to the settings store, which is what redraws the rows after a handler has written
  // to it.
  const { notifications, weekendOption, repeatMinute } = useSettingsStore();
  // One number for both sections, so opening one closes the other: 0 is personal data, 1 the
  // reminder settings, null neither.
  const [openSection, setOpenSection] = useState<number | null>(null);
  const once = useSingleFlight();
  // Separate from the outer section's state, so closing and reopening the reminder settings brings
  // back the sub-section that was open.
  const [openSubSection, setOpenSubSection] = useState<number | null>(null);
  // Read once, when the screen is created.
  const [initialUser] = useState(() => useUserStore.getState().user);
  // A working copy of the record. Typing changes only this copy, and a later change of the user
  // record does not overwrite what is being typed.
  const [fullName, setFullName] = useState(initialUser?.fullName ?? '');
  const [address, setAddress] = useState(initialUser?.address ?? '');
  // Starts empty because the record holds no password. Empty stands for "leave it unchanged" when
  // saving.
  const [password, setPassword] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Fixed for the life of the screen, so the picker gets the same start at each opening, whatever
  // time the pressed line shows.
  const [pickerStart] = useState(() => new Date());
  // The time line the picker is working for, null while there is none. It holds an id and an
  // index, not the rule itself, so the confirmed time is written to the rule as the store has it
  // then.
  const [edited, setEdited] = useState<{ ruleId: number; index: number } | null>(null);

  // Works from the latest state: with 0 open, pressing 0 gives null and pressing 1 gives 1.
  const handleHeaderPress = (section: number) => setOpenSection((open) => (open === section ? null : section));
  const handleHeaderPressSubExpanded = (sub: number) => setOpenSubSection((open) => (open === sub ? null : sub));

  // Writes the opposite of what the row was drawn with, so the rule passed in has to be the one on
  // screen.
  const setIsActive = (rule: NotificationRule) => useSettingsStore.getState().setNotificationActive(rule.id, !rule.isActive);
  const setBeforeDay = (rule: NotificationRule, text: string) => {
    const minutes = minutesOf(text);
    // Compared with null and not tested for truth, because 0 is a valid value: it is what an
    // emptied field stores.
    if (minutes !== null) useSettingsStore.getState().setNotificationValue(rule.id, minutes);
  };
  const setMinutes = (text: string) => {
    const minutes = minutesOf(text);
    if (minutes !== null) useSettingsStore.getState().setRepeatMinute(minutes);
  };

  // Remembers the line along with opening the picker, because the picker hands back only a date
  // and knows nothing about rules.
  const pickTime = (rule: NotificationRule, index: number) => {
    setEdited({ ruleId: rule.id, index });
    setPickerOpen(true);
  };
  const confirmTime = (date: Date) => {
    // The store keeps times as local 24-hour text with leading zeros, so five past eight is
    // written as "08:05". With no line remembered nothing is written, and the picker just closes.
    if (edited) useSettingsStore.getState().setNotificationRepeatTime(edited.ruleId, edited.index, dayjs(date).format('HH:mm'));
    setEdited(null);
    setPickerOpen(false);
  };
  // Forgets the line without touching the store, so a dismissed picker leaves the rule's times as
  // they were.
  const cancelTime = () => {
    setEdited(null);
    setPickerOpen(false);
  };

  const submit = async () => {
    // Read at the time of saving and not taken from initialUser, because the record may have
    // arrived or gone since the screen was created.
    const held = useUserStore.getState().user;
    // Without a user record the fields start empty: an untouched empty field
    // must not wipe the name or address that the server holds.
    const body: ProfileUpdate = {};
    // With a record, an emptied name is sent as "", since the user cleared it on purpose and the
    // server may refuse it. Without one, the key is left out: two untouched fields give an empty
    // body, and typing only an address sends only the address.
    if (held || fullName !== '') body.fullName = fullName;
    if (held || address !== '') body.address = address;
    // Leaves the key out when nothing was typed, so a change of name does not touch the password.
    if (password !== '') body.password = password;
    const reply = await whileLoading(() => Api.profile.update(body));
    if (reply.succeeded) {
      Flash.Success('Başarılı', SAVED_TEXT, true, false);
      // Read again after the wait, because the record may have changed or been cleared during the
      // request. Spreading the present one keeps its other fields, and a missing record stays
      // missing.
      const current = useUserStore.getState().user;
      // Name and address are the values from the render in which the save started, the same ones
      // that were sent, so text typed during the request does not slip into the record. The
      // password is deliberately not among the fields written.
      if (current) useUserStore.getState().setUser({ ...current, fullName, address });
    } else {
      // Shows the first of the server's errors, or no text when the reply carries none. The fields
      // and the user record are left alone, so the user can correct the input and save again.
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
  };

  // The hide flag is checked for job rules alone. A hidden rule stays in the store with its values
  // and merely gets no row here. Filtering keeps the store's order.
  const jobRules = notifications.filter((rule) => rule.type === NotificationType.Job && !rule.hide);
  const intervalRules = notifications.filter((rule) => rule.type === NotificationType.Interval);

  // The single picker sits outside the scroll view and the accordions, so it does not depend on
  // which section is open. The remembered rule id and index tell it which line to change.
  return (
    <View style={styles.root}>
      <CustomDatePicker open={pickerOpen} date={pickerStart} mode="time" onConfirm={confirmTime} onCancel={cancelTime} />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 60 + bottomInset }]} keyboardShouldPersistTaps="handled">
        <ExactAlarmNotice />
        <AccordionItem
          title="Kişisel Bilgileri Düzenle"
          expanded={openSection === 0}
          onHeaderPress={() => handleHeaderPress(0)}
          style={accordionStyles.first}
        >
          <View style={styles.section}>
            <CustomTextInput
              title="Ad Soyad"
              placeholder="Adınız/Soyadınız"
              iconName="person-outline"
              value={fullName}
              onChangeText={setFullName}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="settings-name"
            />
            <CustomTextInput
              title="Email"
              placeholder="ornek@mail.com"
              iconName="mail-outline"
              value={initialUser?.email ?? ''}
              editable={false}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="settings-email"
            />
            <CustomTextInput
              title="Telefon"
              iconName="call-outline"
              value={initialUser?.phone ?? ''}
              editable={false}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="settings-phone"
            />
            <CustomTextInput
              title="Adres"
              iconName="location-outline"
              value={address}
              onChangeText={setAddress}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="settings-address"
            />
            <CustomTextInput
              title="Şifre"
              iconName="key-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="settings-password"
            />
            <CustomButton title="Kaydet" onPress={() => once(submit)} testID="settings-save" />
          </View>
        </AccordionItem>
        <View style={accordionStyles.divider} />
        <AccordionItem
          title="Bildirim Ayarlarını Düzenle"
          expanded={openSection === 1}
          onHeaderPress={() => handleHeaderPress(1)}
          style={openSection === 1 ? undefined : accordionStyles.last}
        >
          <View style={styles.section}>
            <AccordionItem
              title="Görev/Etkinlik Bildirimleri"
              expanded={openSubSection === 0}
              onHeaderPress={() => handleHeaderPressSubExpanded(0)}
              style={accordionStyles.first}
            >
              {jobRules.map((rule) => (
                <JobRuleRow key={rule.id} rule={rule} setIsActive={setIsActive} setBeforeDay={setBeforeDay} />
              ))}
            </AccordionItem>
            <View style={accordionStyles.divider} />
            <AccordionItem
              title="Akıllı Hatırlatıcı Bildirimleri"
              expanded={openSubSection === 1}
              onHeaderPress={() => handleHeaderPressSubExpanded(1)}
            >
              {intervalRules.map((rule) => (
                <IntervalRuleRow key={rule.id} rule={rule} setIsActive={setIsActive} onPickTime={pickTime} />
              ))}
            </AccordionItem>
            <View style={accordionStyles.divider} />
            <AccordionItem
              title="Haftasonu/Pazar Bildirimleri"
              expanded={openSubSection === 2}
              onHeaderPress={() => handleHeaderPressSubExpanded(2)}
            >
              <View style={styles.ruleRow}>
                <CustomText title={WEEKEND_TEXT} textStyle={styles.description} />
                <View style={styles.weekendButtons}>
                  {WEEKEND_BUTTONS.map(({ title, option }) => {
                    // Derived from the store at each render, so exactly the button matching the
                    // stored option is dark, with no separate selection to keep in step.
                    const selected = weekendOption === option;
                    return (
                      <CustomButton
                        key={title}
                        title={title}
                        onPress={() => useSettingsStore.getState().setWeekendOption(option)}
                        style={[styles.weekendButton, selected ? styles.weekendOn : styles.weekendOff]}
                        textStyle={selected ? styles.weekendTextOn : styles.weekendTextOff}
                        testID={`weekend-${option}`}
                      />
                    );
                  })}
                </View>
              </View>
            </AccordionItem>
            <View style={accordionStyles.divider} />
            <AccordionItem
              title="Tekrar Hatırlatma Bildirimleri"
              expanded={openSubSection === 3}
              onHeaderPress={() => handleHeaderPressSubExpanded(3)}
              style={openSubSection === 3 ? undefined : accordionStyles.last}
            >
              <View style={styles.ruleRow}>
                <CustomText title={RENEWAL_QUESTION} textStyle={styles.description} />
                <CustomTextInput
                  title="Dakika"
                  placeholder="Varsayılan (10 Dakika)"
                  keyboardType="number-pad"
                  value={String(repeatMinute)}
                  onChangeText={setMinutes}
                  testID="settings-repeat-minute"
                />
              </View>
            </AccordionItem>
          </View>
        </AccordionItem>
      </ScrollView>
      <KeyboardBar />
    </View>
  );
}

/**
 * Some values here depend on each other. The switch track is 50 wide and its knob 25, so aligning
 * the knob to one end fills exactly half of the track and shows on or off by position alone. The
 * tests compare the locked box and the weekend buttons with literal colours, so a change to those
 * colours, here or in the theme, shows up there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  scroll: { padding: 15, paddingBottom: 60 },
  flex: { flex: 1 },
  section: { paddingVertical: 10 },
  notice: {
    marginBottom: 15,
    padding: 10,
    backgroundColor: customColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: customColors.borderColor,
  },
  noticeText: { paddingLeft: 0, marginBottom: 6 },
  ruleRow: { paddingHorizontal: 6, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: customColors.borderColor },
  ruleHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ruleTitle: { fontFamily: Family.Bold, color: customColors.textColor, flex: 1 },
  description: { fontSize: 12, marginVertical: 6, paddingLeft: 0 },
  switchFrame: { padding: 3, backgroundColor: customColors.white, borderRadius: 10, borderWidth: 1, borderColor: customColors.borderColor },
  switchTrack: { width: 50, height: 15, backgroundColor: customColors.bgColor, borderRadius: 8, justifyContent: 'center' },
  switchKnob: { width: 25, height: 15, borderRadius: 8, backgroundColor: customColors.blue },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  minutesLine: { flexDirection: 'row', alignItems: 'center' },
  minutesField: { width: '33%' },
  minutesInput: { paddingRight: 10 },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  columnHeading: { fontFamily: Family.SemiBold, color: customColors.darkGrey, fontSize: 12, paddingLeft: 8, minHeight: 16 },
  hidden: { display: 'none' },
  lockedBox: { backgroundColor: customColors.borderColor },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  timeLabel: { fontFamily: Family.Medium, color: customColors.textColor },
  timeButton: {
    width: 100,
    height: 34,
    backgroundColor: customColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: customColors.borderColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  timeText: { fontFamily: Family.Bold, color: customColors.textColor },
  weekendButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  weekendButton: { width: '30%' },
  weekendOn: { backgroundColor: '#0F2D46' },
  weekendOff: { backgroundColor: customColors.bgColor },
  weekendTextOn: { color: customColors.white },
  weekendTextOff: { color: customColors.textColor },
});
