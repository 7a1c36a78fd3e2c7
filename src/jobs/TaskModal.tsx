/*
 * Keeps one set of form values for every kind of job and draws the whole sheet from it: the form
 * of the current kind, then the shared date row, description and buttons. Values change by two
 * routes: the job store's subscription folds store changes in through applyStoreChange, and input
 * on the sheet goes through patch, which runs withReactions. One mounted component serves many
 * openings, so the store's visibility flag marks where one opening ends and the next begins.
 * Saving, completing and deleting are handed to the sheet actions together with an owner object
 * tied to the opening in which the button was pressed.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { Client, FilePeriod, JobKind, JobType } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import CustomButton from '../ui/CustomButton';
import CustomMaskedTextInput from '../ui/CustomMaskedTextInput';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs from '../ui/dayjs';
import { Flash } from '../ui/Flash';
import FullScreenModal from '../shared/FullScreenModal';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import CalendarModal, { shortDay } from './CalendarModal';
import { SHEET_GUTTER, type CommonFormProps } from './forms/formParts';
import JobAnother from './forms/JobAnother';
import JobExplore from './forms/JobExplore';
import JobMediation from './forms/JobMediation';
import JobMeeting from './forms/JobMeeting';
import JobTask from './forms/JobTask';
import JobTrial from './forms/JobTrial';
import { useJobModalStore, type JobModalState } from './sheet/JobModalStore';
import { addCustomJobType, completeJob, deleteJob, loadJobTypes, type SheetOwner, submitJob } from './taskSheetActions';
import {
  applyStoreChange,
  dateCaption,
  isSpanningReminder,
  isUetsInForce,
  kindHeadings,
  MEDIATION_NUMBER_TYPE,
  resetValues,
  showsTime,
  withReactions,
  type SheetPreset,
  type TaskSheetValues,
} from './sheet/taskSheetState';
import { useSingleFlight } from '../ui/singleFlight';

export interface TaskModalProps {
  /** The bottom bar passes the store's `isJobModalVisible`. */
  isModalVisible: boolean;
  /** The owner's close: empties the store's job and hides the sheet. */
  toggleModal: () => void;
  /** After a successful save and after a delete. */
  onDone?: () => void;
}

type Values = TaskSheetValues;

/** Whether the screen that holds this sheet is the one in front (true outside a navigator). */
function useScreenFocused(): boolean {
  // Read from the context rather than with useNavigation, which throws when there is no navigator
  // above; here the value is simply undefined.
  const navigation = useContext(NavigationContext);
  // Kept stable per navigation object, because useSyncExternalStore unsubscribes and subscribes
  // again whenever it gets a new subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // With no navigator there is nothing to listen to, but an unsubscribe function must still be
      // returned.
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The events only signal that something changed; the answer itself is read from isFocused each
  // time. It is a plain boolean, so an unchanged answer causes no extra render.
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Picks out the four store fields that the sheet's values react to. Each call builds a new object,
 * so two presets must be compared field by field, never by identity.
 */
function presetOf(state: JobModalState): SheetPreset {
  const { isJobModalVisible, selectedJob, jobModalFile, jobModalType } = state;
  return { isJobModalVisible, selectedJob, jobModalFile, jobModalType };
}

/** The sheet's reset also clears the store's preset, so a preset serves the one opening that set it. */
function resetStorePreset() {
  // Goes through getState, so it can run from the subscription callback, outside rendering. Both
  // setters write to the store that TaskModal listens to, so calling this sends further changes
  // through its apply function.
  const { setJobModalType, setJobModalFile } = useJobModalStore.getState();
  setJobModalType(1);
  setJobModalFile(null);
}

/** The sheet in which a task or event of any kind is added, viewed, edited, completed or deleted. */
export default function TaskModal({ isModalVisible, toggleModal, onDone }: TaskModalProps) {
  // Taken without a selector, so any change in the store draws the sheet again. The whole store is
  // also handed to the forms as variablesStore.
  const store = useJobModalStore();
  const navigation = useContext(NavigationContext) as unknown as DrawerNavigation | undefined;
  const focused = useScreenFocused();
  const isLoading = useLoadingStore((state) => state.isLoading);
  // One guard is shared by saving, completing, deleting and adding a job type, so all four go
  // through the same instance.
  const once = useSingleFlight();

  // The store as the values last saw it; every later change is applied against it.
  const seen = useRef<SheetPreset | null>(null);
  // The store as it was at the first render, captured once. The initial values are built from it,
  // and the effect later uses it as the baseline for spotting changes made in between.
  const [createdWith] = useState(() => presetOf(useJobModalStore.getState()));
  // A null previous preset marks the first application, on top of freshly reset values. The type
  // list is empty here because it is loaded only after mounting.
  const [v, setValues] = useState<Values>(() => applyStoreChange(resetValues(), null, createdWith, []));
  const [jobTypes, setJobTypes] = useState<JobType[]>([]);
  // Mirrors jobTypes for patch and for the store subscription. Both are created once and would
  // otherwise go on seeing the empty list of the first render; the state copy is what redraws the
  // forms.
  const typesRef = useRef<JobType[]>([]);
  const [kinds, setKinds] = useState<JobKind[]>([]);
  // Held apart from the values, so opening or closing the end date calendar does not run the
  // reactions, unlike dateCalendarVisible, which is one of the values.
  const [endCalendarVisible, setEndCalendarVisible] = useState(false);

  // A null result leaves the current list in place, so an unsuccessful load or addition does not
  // empty the choices. An empty array does replace it.
  const takeTypes = useCallback((types: JobType[] | null) => {
    if (!types) return;
    typesRef.current = types;
    setJobTypes(types);
  }, []);

  /** Every change of the values goes through the sheet's own reactions. */
  const patch = useCallback(
    (change: Partial<Values>) => setValues((current) => withReactions(current, { ...current, ...change }, typesRef.current)),
    [],
  );
  // Makes the change handler for one field: setter('time')('09:30') patches { time: '09:30' } and
  // so still passes through withReactions. The cast is needed because TypeScript widens a computed
  // key to a general string key.
  const setter = useCallback(
    <K extends keyof Values>(key: K) =>
      (value: Values[K]) =>
        patch({ [key]: value } as Partial<Values>),
    [patch],
  );

  // While this holds, the date button is disabled, a second button for the delivery date appears,
  // the row runs in reverse, and the day confirmed in the shared calendar goes to uetsDate instead
  // of date.
  const uetsInForce = isUetsInForce(v);

  // Each close ends an opening. A save, delete or completion that outlives its
  // opening must not close (and so reset) the sheet the user has opened since.
  const opening = useRef(0);
  // Must be called when the action starts, since it remembers the opening number of that moment.
  // If an action begins in opening 3 and the user closes the sheet, the counter becomes 4 and the
  // action's later toggleModal does nothing. onDone is passed on without this check, so the owner
  // can still hear of a finished action.
  const ownerNow = (): SheetOwner => {
    const began = opening.current;
    return {
      onDone,
      toggleModal: () => {
        if (opening.current === began) toggleModal();
      },
    };
  };

  // The store's changes, in the fixed order; and, once, the lists of the sheet's life.
  useEffect(() => {
    // Handles one store change: remember it, fold it into the values, then, if the sheet went from
    // visible to hidden, end the opening and clear the preset.
    const apply = (next: SheetPreset) => {
      const prev = seen.current;
      // Must be updated before resetStorePreset runs. That call writes to the same store and can
      // enter this function again; by then the previous state is already hidden, so the nested
      // call does not count a second close or reset again.
      seen.current = next;
      // prev is copied into a local first, because React may run this updater later, when
      // seen.current has already moved on.
      setValues((current) => applyStoreChange(current, prev, next, typesRef.current));
      if (prev && prev.isJobModalVisible && !next.isJobModalVisible) {
        opening.current += 1;
        resetStorePreset();
      }
    };
    // Set before subscribing, so the first notification is compared with the state the values were
    // built from and not with null.
    seen.current = createdWith;
    const unsubscribe = useJobModalStore.subscribe((state) => apply(presetOf(state)));
    // A change between the first drawing and this subscription is not lost.
    const current = presetOf(useJobModalStore.getState());
    // Fields are compared by identity. When nothing differs, apply is skipped, because the initial
    // values already include this preset.
    if ((Object.keys(current) as (keyof SheetPreset)[]).some((key) => current[key] !== createdWith[key])) apply(current);
    // A sheet mounted while hidden starts with a cleared preset. One mounted while visible keeps
    // it, since that opening is still using it.
    if (!current.isJobModalVisible) resetStorePreset();

    // Both lists are requested once per mount, not per opening, and independently, so either may
    // arrive first or fail without holding up the other. Until the kinds arrive, the row of kind
    // pills is empty.
    void loadJobTypes().then(takeTypes);
    void Api.job.getAllBase().then((reply) => {
      // A successful reply without a result counts as an empty list. A failed one keeps the
      // present list and shows the first error, if there is one.
      if (reply.succeeded) setKinds(reply.result ?? []);
      else Flash.Error('Hata', reply.errors?.[0], true, false);
    });
    return unsubscribe;
  }, [createdWith, takeTypes]);

  /* ---- follow-up actions of view mode ---- */

  const when = () => dayjs(`${v.date} ${v.time}`, 'YYYY-MM-DD HH:mm').format('LLL');

  // Turns the viewed event into a new task in place. Clearing jobId makes the save button add
  // instead of update and brings the kind pills back; kind 1 selects the task form. Fields not
  // named here, such as date and time, are carried over unless a reaction changes them. Without a
  // file the three file fields are left out of the patch, so they keep their values rather than
  // being cleared.
  const followUpTask = (description: string, file?: FilePeriod | null) =>
    patch({
      description,
      ...(file ? { taskJobHasFile: true, taskJobHasEndTime: true, taskJobFile: file } : {}),
      isInViewMode: false,
      jobId: null,
      kind: 1,
    });

  // The description is composed before the patch, while v still holds the event's own kind, date
  // and time. Trials (2) and explorations (5) also pass their file on; meetings (3) and mediations
  // (4) pass only text. Other kinds fall through and change nothing.
  const addFollowUpTask = () => {
    switch (v.kind) {
      case 2:
        return followUpTask(`${when()} Tarihli duruşmada eklendi.`, v.trialJobFile);
      case 3: {
        // The chosen client's name comes first, then the typed name. Only null or undefined moves
        // on to the next choice, so an empty fullName is used as it is.
        const name = v.meetingJobClient?.fullName ?? v.meetingJobClientName ?? '';
        return followUpTask(`${when()} Tarihli ${name} yapılan toplantıda eklendi.`);
      }
      case 4:
        return followUpTask(`${when()} Tarihli ${v.mediationJobClient?.fullName ?? ''} yapılan arabulucuk toplantısında eklendi.`);
      case 5:
        return followUpTask(`${when()} Tarihli keşifte eklendi.`, v.exploreJobFile);
    }
  };

  /* ---- the per-kind form ---- */

  const kindTypes = useMemo(() => jobTypes.filter((type) => type.jobID === v.kind), [jobTypes, v.kind]);
  // The props every kind's form receives, with the job types already narrowed to the current kind.
  // Description, date and time are shared values, so they stay when the user switches to another
  // kind's form.
  const common: CommonFormProps = {
    jobTypes: kindTypes,
    selecetedJobTypes: v.selecetedJobTypes,
    setSelecetedJobTypes: setter('selecetedJobTypes'),
    date: v.date,
    setDate: setter('date'),
    time: v.time,
    setTime: setter('time'),
    description: v.description,
    setDescription: setter('description'),
    variablesStore: store,
    navigation,
    isInViewMode: v.isInViewMode,
  };

  // Called as a plain function, not rendered as a component. A component defined inside TaskModal
  // would be a new type on each render, so React would remount the form and its inputs would lose
  // focus.
  const form = () => {
    switch (v.kind) {
      // A job type added by the user is stored under the current kind, and the list that comes
      // back replaces the old one through takeTypes; a null reply keeps the list as it was.
      case 1:
        return (
          <JobTask
            {...common}
            taskJobHasFile={v.taskJobHasFile}
            setTaskJobHasFile={setter('taskJobHasFile')}
            taskJobFile={v.taskJobFile}
            setTaskJobFile={setter('taskJobFile')}
            taskJobHasEndTime={v.taskJobHasEndTime}
            setTaskJobHasEndTime={setter('taskJobHasEndTime')}
            taskJobHasUETS={v.taskJobHasUETS}
            setTaskJobHasUETS={setter('taskJobHasUETS')}
            taskJobUETS={v.taskJobUETS}
            setTaskJobUETS={setter('taskJobUETS')}
            setTaskJobUETSValue={setter('taskJobUETSValue')}
            taskJobTitle={v.taskJobTitle}
            setTaskJobTitle={setter('taskJobTitle')}
            taskJobFileModalisVisible={v.taskJobFileModalisVisible}
            setTaskJobFileModalisVisible={setter('taskJobFileModalisVisible')}
            addCustomJobType={(name) => once(() => addCustomJobType(name, v.kind).then(takeTypes))}
          />
        );
      case 2:
        return (
          <JobTrial
            {...common}
            trialJobFile={v.trialJobFile}
            setTrialJobFile={setter('trialJobFile')}
            trialJobFileModalisVisible={v.trialJobFileModalisVisible}
            setTrialJobFileModalisVisible={setter('trialJobFileModalisVisible')}
          />
        );
      case 3:
        return (
          <JobMeeting
            {...common}
            meetingJobClient={v.meetingJobClient}
            setMeetingJobClient={setter('meetingJobClient') as (client: Client | null) => void}
            meetingJobIsClient={v.meetingJobIsClient}
            meetingJobSetIsClient={setter('meetingJobIsClient')}
            meetingJobClientName={v.meetingJobClientName}
            meetingJobSetClientName={setter('meetingJobClientName')}
            meetingJobClientModalisVisible={v.meetingJobClientModalisVisible}
            setMeetingJobClientModalisVisible={setter('meetingJobClientModalisVisible')}
          />
        );
      case 4:
        return (
          <JobMediation
            {...common}
            mediationJobTitle={v.mediationJobTitle}
            setMediationJobTitle={setter('mediationJobTitle')}
            mediationJobClient={v.mediationJobClient}
            setMediationJobClient={setter('mediationJobClient')}
            mediationJobClientModalisVisible={v.mediationJobClientModalisVisible}
            setMediationJobClientModalisVisible={setter('mediationJobClientModalisVisible')}
          />
        );
      case 5:
        return (
          <JobExplore
            {...common}
            exploreJobFile={v.exploreJobFile}
            setExploreJobFile={setter('exploreJobFile')}
            exploreFileModalVisible={v.exploreFileModalVisible}
            setExploreFileModalVisible={setter('exploreFileModalVisible')}
          />
        );
      case 6:
        return <JobAnother {...common} anotherJobTitle={v.anotherJobTitle} setAnotherJobTitle={setter('anotherJobTitle')} />;
      // A kind without a form shows nothing here, while the date row, description and buttons
      // below are still drawn.
      default:
        return null;
    }
  };

  /* ---- layout ---- */

  const isNew = v.jobId === null && !v.isInViewMode;
  // Splits viewed mediations in two: with this type selected they offer ending the process,
  // without it they offer the follow-up task. Both offer adding a meeting.
  const byNumber = v.selecetedJobTypes.includes(MEDIATION_NUMBER_TYPE);
  // Only the selected pill is coloured, with the colour from the loaded kind list. An unknown kind
  // or a missing colour gives null, which leaves the base style.
  const getTaskStyle = (kind: number) => {
    const color = kinds.find((entry) => entry.id === kind)?.color;
    return v.kind === kind && color ? { backgroundColor: color } : null;
  };

  // True only for a saved job that is being viewed, the state in which follow-up buttons may
  // appear. Editing clears isInViewMode but keeps jobId, so saving updates the same job; adding a
  // meeting clears both, so saving creates a new one of the same kind with the values copied.
  const viewedJob = v.isInViewMode && v.jobId !== null;

  // The sheet is drawn only while its screen is in front, so it does not cover a screen opened
  // from one of its forms. Losing focus changes neither the store nor the values, which live in
  // this component, so the draft is still there when the screen returns.
  return (
    <FullScreenModal
      visible={isModalVisible && focused}
      title={v.isInViewMode ? 'Görev / Etkinlik Düzenle' : 'Görev / Etkinlik Ekle'}
      onClose={toggleModal}
      testID="task-sheet"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isNew ? (
          <>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.kindBar}
              contentContainerStyle={styles.kindRow}
              accessibilityRole="tablist"
            >
              {kinds.map((kind) => (
                <Pressable
                  key={kind.id}
                  style={[styles.kindPill, getTaskStyle(kind.id)]}
                  onPress={() => patch({ kind: kind.id })}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: v.kind === kind.id }}
                  aria-selected={v.kind === kind.id}
                  testID={`kind-${kind.id}`}
                >
                  <Text style={styles.kindText} numberOfLines={1}>
                    {kind.title}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <Text style={styles.heading}>{kindHeadings[v.kind] ?? 'Görev Ekle'}</Text>
          </>
        ) : null}

        {form()}

        <View
          style={[styles.dateRow, uetsInForce ? styles.reversed : null, v.isInViewMode ? styles.inert : null]}
          testID="date-row"
        >
          <View style={styles.dateField}>
            <Text style={styles.caption}>{dateCaption(v)}</Text>
            <Pressable
              style={[styles.dateButton, uetsInForce || v.isInViewMode ? styles.greyed : null]}
              onPress={uetsInForce ? undefined : () => patch({ dateCalendarVisible: true })}
              disabled={uetsInForce}
              accessibilityRole="button"
              accessibilityState={{ disabled: uetsInForce }}
              aria-label={`${dateCaption(v)}, ${shortDay(v.date)}`}
              testID="job-date"
            >
              <Text style={styles.dateText}>{shortDay(v.date)}</Text>
            </Pressable>
          </View>
          {isSpanningReminder(v) ? (
            <View style={styles.dateField}>
              <Text style={styles.caption}>Bitiş Tarihi</Text>
              <Pressable
                style={[styles.dateButton, v.isInViewMode ? styles.greyed : null]}
                onPress={() => setEndCalendarVisible(true)}
                accessibilityRole="button"
                aria-label={`Bitiş Tarihi, ${shortDay(v.endDate)}`}
                testID="job-end-date"
              >
                <Text style={styles.dateText}>{shortDay(v.endDate)}</Text>
              </Pressable>
            </View>
          ) : null}
          {uetsInForce ? (
            <View style={styles.dateField}>
              <Text style={styles.caption}>UETS Teslim Tarihi</Text>
              <Pressable
                style={[styles.dateButton, v.isInViewMode ? styles.greyed : null]}
                onPress={() => patch({ dateCalendarVisible: true })}
                accessibilityRole="button"
                aria-label={`UETS Teslim Tarihi, ${shortDay(v.uetsDate)}`}
                testID="job-uets-date"
              >
                <Text style={styles.dateText}>{shortDay(v.uetsDate)}</Text>
              </Pressable>
            </View>
          ) : null}
          {showsTime(v) ? (
            <View style={styles.dateField}>
              <CustomMaskedTextInput
                type="time"
                title="Saat"
                keyboardType="number-pad"
                iconName="calendar-outline"
                value={v.time}
                onChangeText={setter('time')}
                editable={!v.isInViewMode}
                inputStyle={v.isInViewMode ? styles.greyed : undefined}
                inputAccessoryViewID={KEYBOARD_BAR_ID}
                testID="job-time"
              />
            </View>
          ) : null}
        </View>

        <View style={v.isInViewMode ? styles.inert : null}>
          <CustomTextInput
            title="Açıklama"
            multiline
            value={v.description}
            onChangeText={setter('description')}
            editable={!v.isInViewMode}
            inputStyle={styles.description}
            inputAccessoryViewID={KEYBOARD_BAR_ID}
            testID="job-description"
          />
        </View>

        {viewedJob && (v.kind === 2 || v.kind === 3 || v.kind === 5 || (v.kind === 4 && !byNumber)) ? (
          <CustomButton title="Görev Ekle" onPress={addFollowUpTask} testID="job-follow-up-task" />
        ) : null}
        {viewedJob && v.kind === 4 && byNumber ? (
          <CustomButton
            title="Süreci Sonlandır"
            onPress={() => once(() => v.jobId !== null && completeJob(v.jobId, ownerNow()))}
            testID="job-end-process"
          />
        ) : null}
        {viewedJob && v.kind === 4 ? (
          <CustomButton title="Toplantı Ekle" onPress={() => patch({ isInViewMode: false, jobId: null })} testID="job-follow-up-meeting" />
        ) : null}
        {!v.isInViewMode ? (
          <CustomButton
            title={v.jobId === null ? 'Kaydet' : 'Güncelle '}
            isLoading={isLoading}
            onPress={() => once(() => submitJob(v, ownerNow()))}
            testID="job-save"
          />
        ) : (
          <CustomButton title="Düzenle" onPress={() => patch({ isInViewMode: false })} testID="job-edit" />
        )}
        {v.jobId !== null ? (
          <CustomButton
            title="Sil"
            style={styles.delete}
            onPress={() => once(() => v.jobId !== null && deleteJob(v.jobId, ownerNow()))}
            testID="job-delete"
          />
        ) : null}
      </ScrollView>
      <KeyboardBar />

      <CalendarModal
        isModalVisible={v.dateCalendarVisible}
        toggleModalCalendar={() => patch({ dateCalendarVisible: !v.dateCalendarVisible })}
        onConfirm={(day) => patch(isUetsInForce(v) ? { uetsDate: day } : { date: day })}
        testID="date-calendar"
      />
      <CalendarModal
        isModalVisible={endCalendarVisible}
        toggleModalCalendar={() => setEndCalendarVisible((shown) => !shown)}
        onConfirm={setter('endDate')}
        testID="end-calendar"
      />
    </FullScreenModal>
  );
}

/**
 * kindBar's negative margin cancels the content padding, and kindRow adds the same gutter back
 * inside, so the pills line up with the rest of the sheet at rest. The inert style is what blocks
 * the date row in view mode: its date buttons do not check that mode in their press handlers, so
 * the wrapper must keep it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SHEET_GUTTER, paddingBottom: 40 },
  // Scrolls under the sheet's edges, not under its margin, where the last pill looked cut short.
  kindBar: {
    flexGrow: 0,
    marginHorizontal: -SHEET_GUTTER,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: customColors.borderColor,
    marginBottom: 10,
  },
  kindRow: { paddingVertical: 8, paddingHorizontal: SHEET_GUTTER, columnGap: 8 },
  kindPill: { flexShrink: 0, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 15 },
  kindText: { fontFamily: Family.Bold, color: customColors.textColor },
  heading: { fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor, marginVertical: 8, paddingLeft: 8 },
  dateRow: { flexDirection: 'row', columnGap: 10, marginTop: 5 },
  reversed: { flexDirection: 'row-reverse' },
  inert: { pointerEvents: 'none' },
  dateField: { flex: 1 },
  caption: { paddingLeft: 8, fontFamily: Family.Bold, color: customColors.textColor },
  dateButton: {
    height: 40,
    backgroundColor: customColors.white,
    borderRadius: 5,
    marginVertical: 10,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  greyed: { backgroundColor: customColors.softIconColor },
  dateText: { fontFamily: Family.Bold, color: customColors.textColor },
  description: { height: 90, textAlignVertical: 'top', paddingTop: 10 },
  delete: { backgroundColor: customColors.themeRed },
});
