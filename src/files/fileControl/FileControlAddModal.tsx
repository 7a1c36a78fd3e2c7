/*
 * Draws the form that creates, edits or deletes one control list, and leads from a member row to
 * that case file. The fields live in local state, filled from the list the owner passes and
 * emptied on closing, next to a snapshot of the filled values that tells whether anything was
 * changed. For a saved list, each change of members reads the last reviews again; these and the
 * chosen period decide the order of the rows, the dates and their colour. Saving and deleting call
 * the API under the shared loading flag and report back through onDone. The form never hides
 * itself: the owner has to change the visibility.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../api/Api';
import type { ControlList, ControlReview, FilePeriod } from '../../api/types';
import { useLatestRequest } from '../../shared/requests';
import { showAlert } from '../../platform/alert';
import { truncate } from '../../shared/truncate';
import CustomButton from '../../ui/CustomButton';
import CustomDropdown from '../../ui/CustomDropdown';
import CustomTextInput from '../../ui/CustomTextInput';
import { Flash } from '../../ui/Flash';
import FullScreenModal from '../../shared/FullScreenModal';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../../ui/LoadingStore';
import { useSingleFlight } from '../../ui/singleFlight';
import { rowStyles } from '../../ui/rowStyles';
import { customColors, Family } from '../../ui/theme';
import FilePeriodSelectModal from '../FilePeriodSelectModal';
import { isReviewOverdue, lastReviewOf, nextOverdueAt, orderByLastCheck, reviewDateText } from './lastReview';
import { justified } from '../../ui/justified';

export const CONTROL_SAVED_TEXT = 'Dosya kontrol kaydı başarıyla eklendi !';
export const CONTROL_DELETED_TEXT = 'Dosya kontrol başarıyla silindi !';
export const CONTROL_LEAVE_TEXT = 'Kaydedilmemiş değişiklikleriniz kaybolacak. Devam etmek istiyor musunuz?';
export const CONTROL_INFO_TEXT =
  'Liste oluşturup dosya eklediğiniz zaman, ilk kontrol tarihi listenin dosyaya eklenme tarihi olarak kabul edilir. Listede belirlenen periyotta kontrol edilmeyen bir dosya olması halinde bunun size bildirilmesini istiyorsanız aşağıdaki bildirim seçeneğini aktif etmeniz gerekmektedir. ';
/**
 * Limits typing in the field only. Saving does not check the title, so an empty one is sent too.
 */
export const CONTROL_TITLE_MAX = 180;
/**
 * A unit name of 31 characters is shown as its first 30 followed by "...".
 */
export const UNIT_NAME_LIMIT = 30;
/**
 * The longest single wait of the overdue timer, 86,400,000 ms.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** "1 Ay" to "12 Ay". */
export const PERIOD_OPTIONS = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `${i + 1} Ay` }));

/** What the form needs of the owner's navigator. */
export interface FileControlNavigation {
  navigate: (route: 'FilePeriodInfo', params: { id: number; type: number }) => void;
}

/**
 * Visibility and the chosen list belong to the owner. The form fills when selectedControl becomes
 * another object, not merely on opening, so the owner should set it to null on closing; the same
 * list then fills the form again next time.
 */
export interface FileControlAddModalProps {
  isModalVisible: boolean;
  /** Close button, back action and a member-row press; the owner closes the form. */
  toggleModal: () => void;
  /** After a successful save or delete; the owner closes the form and lists again. */
  onDone: () => void;
  navigation: FileControlNavigation;
  /** The list to edit; none to create one. */
  selectedControl?: ControlList | null;
  /** Passed by the owner; a list opened from its row is editable at once. */
  isInViewMode?: boolean;
}

/**
 * The values the form was last filled with. They are set only by a fill, never by typing, and
 * serve to find unsaved changes.
 */
interface Filled {
  title: string;
  period: number;
  memberIds: number[];
}

/**
 * A missing controlFiles counts as no members, and entries without a file are dropped, so the rows
 * can rely on each member having one.
 */
function membersOf(control: ControlList): FilePeriod[] {
  return (control.controlFiles ?? []).map((entry) => entry.file).filter((file): file is FilePeriod => !!file);
}

/**
 * The defaults, an empty title and a period of 1, must match those the fields start with. If they
 * differed, an untouched form would count as changed and ask before leaving.
 */
function filledFrom(control: ControlList | null | undefined): Filled {
  if (!control) return { title: '', period: 1, memberIds: [] };
  return { title: control.title ?? '', period: control.period ?? 1, memberIds: membersOf(control).map((file) => file.id) };
}

/**
 * Draws one member and holds no state. Without a last review the date column is left out
 * altogether, and overdue then has no effect.
 */
function MemberRow(props: {
  file: FilePeriod;
  lastReview?: ControlReview;
  overdue: boolean;
  onPress: () => void;
  onRemove: () => void;
}) {
  const { file, lastReview, overdue } = props;
  return (
    // The bin sits beside the row's own button, not inside it, so each is reached on its own.
    <View style={rowStyles.card}>
      <Pressable style={rowStyles.cardMain} onPress={props.onPress} accessibilityRole="button" testID={`control-member-${file.id}`}>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{`${file.title ?? ''}${file.isDone ? ' (Kapalı)' : ''}`}</Text>
          <View style={styles.details}>
            <Ionicons name="folder-open-outline" size={14} color={customColors.darkGrey} />
            <Text style={styles.detail}>{file.type?.title ?? ''}</Text>
            <Ionicons name="business-outline" size={14} color={customColors.darkGrey} style={styles.secondIcon} />
            <Text style={styles.detail}>{truncate(file.unitName, UNIT_NAME_LIMIT)}</Text>
          </View>
        </View>
        {lastReview ? (
          <View style={styles.lastCheck}>
            <Text style={styles.lastCheckCaption}>SON KONTROL TARİHİ</Text>
            <Text
              style={[styles.lastCheckDate, { color: overdue ? customColors.themeRed : customColors.darkGrey }]}
              testID={`control-member-${file.id}-date`}
            >
              {reviewDateText(lastReview.createdAt)}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        style={styles.trash}
        onPress={props.onRemove}
        hitSlop={8}
        accessibilityRole="button"
        aria-label="Dosyayı çıkar"
        testID={`control-member-${file.id}-remove`}
      >
        <Ionicons name="trash-outline" size={20} color={customColors.themeRed} />
      </Pressable>
    </View>
  );
}

/** The control-list form: name, review period and member case files of one list. */
export default function FileControlAddModal(props: FileControlAddModalProps) {
  const { isModalVisible, toggleModal, onDone, navigation, selectedControl } = props;
  const isLoading = useLoadingStore((state) => state.isLoading);
  const once = useSingleFlight();
  const request = useLatestRequest();

  // Filled from the list the form opens on; a closed form holds nothing.
  const start = isModalVisible ? selectedControl : null;
  // An undefined id means a new list. It decides between create and update, whether reviews are
  // read and whether "Sil" is offered.
  const [listId, setListId] = useState<number | undefined>(start?.id);
  // These starting values matter when the form is mounted already open; later openings are filled
  // during render further down.
  const [title, setTitle] = useState(start?.title ?? '');
  const [period, setPeriod] = useState(start?.period ?? 1);
  const [members, setMembers] = useState<FilePeriod[]>(() => (start ? membersOf(start) : []));
  const [filled, setFilled] = useState<Filled>(() => filledFrom(start));
  const [lastReviews, setLastReviews] = useState<ControlReview[]>([]);
  // Draws the rows again when a shown date turns overdue while the form stays open.
  const [clock, redraw] = useReducer((n: number) => n + 1, 0);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Sets the fields and the snapshot together, so a freshly filled form is never seen as changed.
  // Without a list it also drops the reviews and shuts the picker, which would otherwise be open
  // again at the next opening.
  const fill = (control: ControlList | null | undefined) => {
    setListId(control?.id ?? undefined);
    setTitle(control?.title ?? '');
    setPeriod(control?.period ?? 1);
    setMembers(control ? membersOf(control) : []);
    setFilled(filledFrom(control));
    if (!control) {
      setLastReviews([]);
      setPickerOpen(false);
    }
  };

  // The last props acted on. Comparing during render lets React restart with the new values before
  // anything is drawn, so the former list does not flash up as it would with an effect.
  const [shownControl, setShownControl] = useState(selectedControl);
  const [shownVisible, setShownVisible] = useState(isModalVisible);
  if (shownControl !== selectedControl) {
    // Must be stored along with the fill; otherwise the comparison would stay true and the render
    // would repeat without end. A new object for the same list also counts as a change and
    // replaces what was typed.
    setShownControl(selectedControl);
    fill(selectedControl);
  }
  // Comes after the check of the list on purpose: if both change in one render, the later state
  // updates win and a form that closes ends up empty.
  if (shownVisible !== isModalVisible) {
    setShownVisible(isModalVisible);
    if (!isModalVisible) fill(null);
  }

  // Each change of the members of a saved list asks for its last reviews again.
  useEffect(() => {
    // A new list has no id on the server yet, so there is nothing to ask for.
    if (listId === undefined) return;
    void request(
      () => Api.modules.fileControl.control.lastReviews({ id: listId }),
      (reply) => {
        if (reply.succeeded) {
          // A successful reply without a result counts as no reviews.
          setLastReviews(reply.result ?? []);
        } else {
          // The reviews held before stay in place, so the dates and the order survive a failed
          // read.
          Flash.Error('Hata', reply.errors?.[0], true, false);
        }
      },
    );
    // A reply for members since changed, or for a form since cleared, is not applied.
    return () => request.cancel();
  }, [listId, members, request]);

  const editing = listId !== undefined;
  // Sorting is for display only. The members keep the order they were added in, and that order is
  // what gets saved and compared. A new list is passed no reviews.
  const shown = orderByLastCheck(members, editing ? lastReviews : []);
  const shownReviews = editing ? shown.map((file) => lastReviewOf(file.id, lastReviews)).filter((review) => review !== undefined) : [];
  const nextOverdue = nextOverdueAt(shownReviews, period);

  // The colours are judged at the current time; a timer can wait at most about 24 days, so far
  // moments are looked at again each day.
  useEffect(() => {
    // Null means that no date shown is still to fall due, so no timer is needed.
    if (nextOverdue === null) return;
    // The extra millisecond puts the redraw just after the due moment. A date due in 100 ms waits
    // 101 ms; one due in 40 days waits a single day and is then measured again.
    const timer = setTimeout(redraw, Math.min(nextOverdue - Date.now() + 1, DAY_MS));
    return () => clearTimeout(timer);
  }, [nextOverdue, clock]);

  // Order counts: with members 1, 2, 3, removing 1 and picking it again gives 2, 3, 1, which is a
  // change. Typing the old title back is none. The lengths are compared because some() looks only
  // at the present members and would miss one removed from the end.
  const changed =
    title !== filled.title ||
    period !== filled.period ||
    members.length !== filled.memberIds.length ||
    members.some((member, index) => member.id !== filled.memberIds[index]);

  const addPicked = (picked: FilePeriod[]) => {
    setPickerOpen(false);
    // Holds the ids of the members and then of each file added, so a file that is already listed
    // and one that comes twice in the same pick are both skipped. Members 7, 3 with a pick of 3, 9
    // become 7, 3, 9.
    const known = new Set(members.map((member) => member.id));
    const added: FilePeriod[] = [];
    for (const file of picked) {
      if (known.has(file.id)) continue;
      known.add(file.id);
      added.push(file);
    }
    // With nothing new the array is left alone; even an equal copy would start another read of the
    // reviews.
    if (added.length) setMembers([...members, ...added]);
  };

  const openMember = (file: FilePeriod) => {
    // Closes the form before navigating, so it does not stay open over the file's screen. Nothing
    // is saved on this path.
    const leave = () => {
      toggleModal();
      navigation.navigate('FilePeriodInfo', { id: file.id, type: 2 });
    };
    // Leaving drops what is not saved: ask first when something was changed.
    if (!changed) {
      leave();
      return;
    }
    // "Hayır" has no handler, so the form stays open with its changes untouched.
    showAlert('Uyarı', CONTROL_LEAVE_TEXT, [{ text: 'Hayır', style: 'cancel' }, { text: 'Evet', onPress: leave }]);
  };

  // Sends the fields as they are, without checking them; a refusal comes back as a failed reply
  // and its first error is shown. The form then stays open with everything typed, ready for
  // another try.
  const save = async () => {
    const body = { title, period, canNotify: true, fileIDS: members.map((member) => member.id) };
    const control = Api.modules.fileControl.control;
    // Lowered before the owner's reload raises it again, so its overlay stays.
    const reply = await whileLoading(() => (listId !== undefined ? control.update({ id: listId, ...body }) : control.create(body)));
    if (reply.succeeded) {
      // The owner closes the form here, which also empties the fields, so nothing after this call
      // should rely on them.
      onDone();
      Flash.Success('Başarılı', CONTROL_SAVED_TEXT, true, false);
    } else {
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
  };

  const remove = async () => {
    // The button is drawn only for a saved list. The check also narrows the type, as the delete
    // call needs a number.
    if (listId === undefined) return;
    // Runs at once, without a question. After a failure the id is kept, so pressing again repeats
    // the delete.
    const reply = await whileLoading(() => Api.modules.fileControl.control.delete(listId));
    if (reply.succeeded) {
      onDone();
      Flash.Success('Başarılı', CONTROL_DELETED_TEXT, true, false);
    } else {
      Flash.Error('Hata', reply.errors?.[0], true, false);
    }
  };

  return (
    <FullScreenModal
      visible={isModalVisible}
      title={`Kontrol Listesi ${editing ? 'Güncelle' : 'Ekle'}`}
      onClose={toggleModal}
      testID="control-form"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.info}>{CONTROL_INFO_TEXT}</Text>
        <CustomTextInput
          title="Liste Adı"
          value={title}
          onChangeText={setTitle}
          placeholder=""
          maxLength={CONTROL_TITLE_MAX}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="control-title"
        />
        <CustomDropdown
          title="Periyot"
          data={PERIOD_OPTIONS}
          labelField="title"
          valueField="id"
          value={period}
          onChange={(option) => setPeriod(option.id)}
          testID="control-period"
        />
        <Pressable style={styles.pick} onPress={() => setPickerOpen(true)} accessibilityRole="button" testID="control-pick">
          <Ionicons name="add-outline" size={20} color={customColors.blue} />
          <Text style={styles.pickText}>Dosya Seç</Text>
        </Pressable>
        <Text style={styles.heading}>+ Seçilen Dosyalarınız</Text>
        {shown.map((file) => {
          // A new list shows no dates. The colour is judged with the period chosen on the form,
          // saved or not, so another choice recolours the rows without a read.
          const last = editing ? lastReviewOf(file.id, lastReviews) : undefined;
          return (
            <MemberRow
              key={file.id}
              file={file}
              lastReview={last}
              overdue={!!last && isReviewOverdue(last, period)}
              onPress={() => openMember(file)}
              onRemove={() => setMembers((current) => current.filter((member) => member.id !== file.id))}
            />
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <CustomButton title={editing ? 'Güncelle' : 'Kaydet'} onPress={() => once(save)} isLoading={isLoading} testID="control-save" />
        {editing ? (
          <CustomButton title="Sil" onPress={() => once(remove)} isLoading={isLoading} style={styles.delete} testID="control-delete" />
        ) : null}
      </View>
      <FilePeriodSelectModal
        isMultiSelect
        isModalVisible={pickerOpen}
        // Only "Dosya Seç" opens the picker, so closing it is all its toggle has to do.
        toggleModal={() => setPickerOpen(false)}
        onDone={addPicked}
        filterHasFileControl={false}
        filterHasDone={false}
      />
      <KeyboardBar />
    </FullScreenModal>
  );
}

/**
 * In a row the text takes the free width while the date column stays 80 wide, so dates line up
 * from row to row and long details wrap instead of pushing them aside.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  info: { fontFamily: Family.Light, color: customColors.textColor, ...justified, marginVertical: 10, lineHeight: 19 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: customColors.blue,
    marginVertical: 10,
  },
  pickText: { marginLeft: 6, fontFamily: Family.Bold, color: customColors.blue },
  heading: { fontFamily: Family.Bold, color: customColors.textColor, marginVertical: 8, paddingLeft: 8 },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: Family.Bold, color: customColors.textColor, marginBottom: 4 },
  details: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  detail: { fontFamily: Family.Light, color: customColors.darkGrey, marginLeft: 4, fontSize: 12 },
  secondIcon: { marginLeft: 10 },
  lastCheck: { width: 80, alignItems: 'center', marginLeft: 6 },
  lastCheckCaption: { fontFamily: Family.Bold, fontSize: 9, color: customColors.darkGrey, textAlign: 'center' },
  lastCheckDate: { fontFamily: Family.SemiBold, fontSize: 12, marginTop: 2 },
  trash: { marginLeft: 10, padding: 4 },
  actions: { paddingHorizontal: 20, paddingBottom: 20 },
  delete: { backgroundColor: customColors.themeRed },
});
