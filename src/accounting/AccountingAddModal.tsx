/*
 * Draws a bottom-sheet form for one income or expense record and sends it to the API as a create,
 * an update or a delete. What the user enters sits in a single `FormValues` object, which the
 * helpers from `accountingForm` take and hand back changed. At each drawing the props are compared
 * with a snapshot of those last applied, and a difference refills, clears or partly updates the
 * values before anything is shown. Effects then read the type list and fetch the name of a client
 * or file known by its id alone. Saving turns the values into a request body through `buildBody`;
 * a success calls `onDone`, and hiding the form is left to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '../api/Api';
import { AccountingKind, type AccountingRecord, type AccountingType } from '../api/types';
import ClientSelectModal from '../clients/ClientSelectModal';
import FilePeriodSelectModal from '../files/FilePeriodSelectModal';
import BottomSheet from '../ui/BottomSheet';
import CustomButton from '../ui/CustomButton';
import CustomDatePicker from '../shared/CustomDatePicker';
import CustomDropdown from '../ui/CustomDropdown';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTypeAddModal from '../ui/CustomTypeAddModal';
import dayjs from '../ui/dayjs';
import { fieldStyles } from '../ui/fieldStyles';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { useLoadingStore, whileLoading } from '../ui/LoadingStore';
import { customColors, Family } from '../ui/theme';
import {
  buildBody,
  closedValues,
  countFromText,
  FUTURE_DATE_TEXT,
  INSTALMENT_TYPE,
  instalmentsApply,
  offeredTypes,
  openValues,
  SAVED_TEXT,
  withCount,
  withEqualSplit,
  withFile,
  withKind,
  withLinked,
  withPickedDate,
  type FormValues,
  type LinkedClient,
  type LinkedFile,
  type PickerTarget,
} from './accountingForm';
import { cleanMoneyText } from '../shared/money';
import { useSingleFlight } from '../ui/singleFlight';
import { captionedName } from '../ui/captionedName';

/**
 * Visibility belongs to the owner: the form reports a close or a finished action through the two
 * callbacks and clears its own state once `isModalVisible` has turned false.
 */
export interface AccountingAddModalProps {
  isModalVisible: boolean;
  /** Close button and system back; the owner hides the form. */
  toggleModal: () => void;
  /** After a successful save or delete; the owner hides the form. */
  onDone: () => void;
  /** The record to show; one without `id` (or none) makes a new record. */
  selectedAccounting?: Partial<AccountingRecord> | null;
  /**
   * Reaches the form through `openValues(props)`, when it opens or gets another record. After that
   * the drawing follows `values.isInViewMode`, which the edit button turns off, so changing this
   * prop alone on an open form has no effect.
   */
  isInViewMode?: boolean;
  /**
   * A preset. When a different client arrives while the form is open, it replaces the chosen one
   * and leaves the other fields as typed; going back to null does not clear the choice.
   */
  selectedClient?: LinkedClient | null;
  /**
   * In the drawing this leaves out the client row and nothing else; a preset client that arrives
   * while the form is open is still taken into the values.
   */
  hideClient?: boolean;
  /**
   * Follows the same rule as the preset client, but is applied through `withFile`, the same step
   * that a pick in the file selector takes.
   */
  selectedFile?: LinkedFile | null;
  /**
   * Leaves out both the link switch and the file box. The type row below still follows
   * `values.linked`, so its add button can be absent even though the switch is not drawn.
   */
  hideFileSelection?: boolean;
}

/* Owners may build the record or presets afresh at each drawing: they count as handed in again only when their content changes. */
const recordKey = (record: Partial<AccountingRecord> | null | undefined) => (record ? JSON.stringify(record) : '');
/**
 * Id and name both count: client 7 without a name gives "7:", and the same client with its name
 * gives another key, so a name that the owner fills in later is applied too. Changes to other
 * properties go unnoticed. No client gives the empty string.
 */
const clientKey = (client: LinkedClient | null | undefined) => (client ? `${client.id}:${client.fullName}` : '');
const fileKey = (file: LinkedFile | null | undefined) => (file ? `${file.id}:${file.title}` : '');

/**
 * What the last applied props looked like. It holds string keys instead of the objects, because
 * two objects with equal content are still unequal under `!==` and would count as a change at each
 * drawing.
 */
interface Seen {
  visible: boolean;
  record: string;
  client: string;
  file: string;
}

/**
 * `L` is the short numeric date of the dayjs locale in force, so the order of day and month
 * follows the locale and is not fixed here.
 */
const shortDate = (date: Date) => dayjs(date).format('L');

/** A box that shows the linked record and opens its picker. */
function PickerBox(props: { text: string; label: string; onPress: () => void; style: StyleProp<ViewStyle>; testID: string }) {
  // The visible text is the bare value or a placeholder, with the caption drawn outside the box,
  // so label and text are joined for screen readers. A long name is cut to one line to keep the
  // fixed box height.
  return (
    <Pressable style={[styles.box, props.style]} onPress={props.onPress} accessibilityRole="button" aria-label={captionedName(props.label, props.text)} testID={props.testID}>
      <Text style={styles.boxText} numberOfLines={1}>
        {props.text}
      </Text>
      <Ionicons name="list-outline" size={18} color={customColors.iconColor} />
    </Pressable>
  );
}

/** The one form in which an accounting record is added, viewed, edited and deleted. */
export default function AccountingAddModal(props: AccountingAddModalProps) {
  const { isModalVisible, toggleModal, onDone, selectedAccounting, selectedClient, selectedFile, hideClient, hideFileSelection } = props;
  // Comes from a shared store, not from local state. The save and delete buttons both take it, so
  // they show the loading look together.
  const isLoading = useLoadingStore((s) => s.isLoading);
  // Save, delete and adding a type all pass through this one instance; separate instances would
  // not know of each other's running action.
  const once = useSingleFlight();
  // Starts in the closed state even if the form is mounted visible; the comparison below then
  // fills it within the same drawing pass.
  const [values, setValues] = useState<FormValues>(() => closedValues());
  // The whole list as read, for both kinds. `offeredTypes` narrows it for the dropdown, and
  // `withKind` needs the full list when the kind changes.
  const [types, setTypes] = useState<AccountingType[]>([]);
  // The three flags for the selector sheets live outside `values`, so refilling the values for
  // another record leaves them alone, and closing the form has to reset each one. The date picker
  // differs: its flag is `values.pickerOpen`.
  const [clientPickerOpen, setClientPickerOpen] = useState(false);
  const [filePickerOpen, setFilePickerOpen] = useState(false);
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);

  // Openings, closings and the owner's new presets, applied while drawing so no frame shows stale values.
  const now: Seen = {
    visible: isModalVisible,
    record: recordKey(selectedAccounting),
    client: clientKey(selectedClient),
    file: fileKey(selectedFile),
  };
  // Starts as hidden with empty keys instead of copying `now`, so that a form mounted already
  // visible is still seen as an opening and gets its values.
  const [seen, setSeen] = useState<Seen>({ visible: false, record: '', client: '', file: '' });
  // Setting state while drawing is allowed in React only under a condition that soon turns false.
  // `setSeen(now)` makes the two snapshots equal, so the repeated drawing skips this block;
  // without it React would stop with a too-many-renders error.
  if (seen.visible !== now.visible || seen.record !== now.record || seen.client !== now.client || seen.file !== now.file) {
    setSeen(now);
    if (!now.visible) {
      // Clearing happens on the step from visible to hidden. If the owner changes the record or
      // presets of a hidden form, just the snapshot moves on, and the next opening reads the props
      // afresh.
      if (seen.visible) {
        setValues(closedValues());
        setTypes([]);
        setClientPickerOpen(false);
        setFilePickerOpen(false);
        setTypeSheetOpen(false);
      }
    } else if (!seen.visible || seen.record !== now.record) {
      // An opening or a record with other content rebuilds all the values, so edits not yet saved
      // are replaced. This branch comes before the preset one because `openValues` receives the
      // complete props, presets included.
      setValues(openValues(props));
    } else {
      // Still open with the same record, so only presets have changed. Both changes gather in
      // `next`, so a client and a file arriving together are both kept: going from client 7 to
      // client 9 swaps `client`, `withFile` then works on that result, and a typed amount stays.
      let next = values;
      if (seen.client !== now.client && selectedClient) next = { ...next, client: selectedClient };
      if (seen.file !== now.file && selectedFile) next = withFile(next, selectedFile);
      setValues(next);
    }
  }

  // Merges into the latest values, not those of the drawing that made the handler, so two patches
  // in one event both survive. The merge is shallow: a change to `pieces` must supply the whole
  // array.
  const patch = (change: Partial<FormValues>) => setValues((current) => ({ ...current, ...change }));

  /* ---- the type list ---- */

  /** `report`: the form is shown, so its user hears of a failed read. */
  const readTypes = (report: boolean) =>
    Api.accountingType.getAll().then((reply) => {
      // A success without a result empties the list, while a failed read keeps the list that was
      // there.
      if (reply.succeeded) setTypes(reply.result ?? []);
      else if (report) Flash.Error('Hata', reply.errors[0], true, false);
    });
  // An effect event lets the effects below call the current `readTypes` without naming it as a
  // dependency; it is a new function at each drawing and would otherwise start a read every time.
  const readTypesNow = useEffectEvent((report: boolean) => void readTypes(report));
  // A first read at mount, silent on failure because the form may still be hidden.
  useEffect(() => readTypesNow(false), []);
  // Reads again at each opening, since closing has emptied the list, and also when another record
  // is handed in while the form is open. Here a failure is shown.
  useEffect(() => {
    if (isModalVisible) readTypesNow(true);
  }, [isModalVisible, now.record]);

  /* ---- names of links read with ids only ---- */

  const fillClientName = useEffectEvent((id: number) => {
    // The reply may come after the user has picked someone else or the form has closed. It is
    // therefore applied only if the current client still has the requested id and still lacks a
    // name. A failed read gives no message and leaves the box without a name.
    void Api.client.get(id).then((reply) => {
      if (!reply.succeeded || !reply.result) return;
      const client = reply.result;
      setValues((current) => (current.client?.id === id && !current.client.fullName ? { ...current, client } : current));
    });
  });
  const fillFileTitle = useEffectEvent((id: number) => {
    // Same guard as for the client: if file 4 was asked for and file 6 has been picked meanwhile,
    // the reply for 4 is dropped.
    void Api.file.get(id).then((reply) => {
      if (!reply.succeeded || !reply.result) return;
      const file = reply.result;
      setValues((current) => (current.file?.id === id && !current.file.title ? { ...current, file } : current));
    });
  });
  // Reduced to a number so that the effect compares by value: a client with id 7 and an empty name
  // gives 7, and once named it gives 0, which means nothing to fetch. Hiding the form also gives
  // 0, so a later opening with the same unnamed client fetches again.
  const unnamedClient = isModalVisible && values.client && !values.client.fullName ? values.client.id : 0;
  const untitledFile = isModalVisible && values.file && !values.file.title ? values.file.id : 0;
  // Runs when the id changes, not at each drawing. A reply that again has no name leaves the
  // number as it was, so it does not start an endless series of requests.
  useEffect(() => {
    if (unnamedClient) fillClientName(unnamedClient);
  }, [unnamedClient]);
  useEffect(() => {
    if (untitledFile) fillFileTitle(untitledFile);
  }, [untitledFile]);

  /* ---- actions ---- */

  const addType = async (name: string) => {
    // The new type is filed under the kind selected at the moment. `create` adds nothing to the
    // local list, so the list is read again afterwards, even when creating failed. The new type is
    // not selected automatically.
    const reply = await whileLoading(() => Api.accountingType.create(values.kind, name));
    if (!reply.succeeded) Flash.Error('Hata', reply.errors[0], true, false);
    await readTypes(true);
  };

  // The target tells one shared date picker whose date is being set: 'main' for the payment date,
  // or the zero-based row, so the second instalment passes 1. Cancelling puts it back to 'main'.
  const openPicker = (target: PickerTarget) => patch({ pickerOpen: true, pickerTarget: target });

  // Works from `values` directly instead of an updater function, because the outcome also decides
  // whether a message is shown, and React expects updaters to have no side effects. The returned
  // values are stored even when the date was refused.
  const confirmDate = (picked: Date) => {
    const outcome = withPickedDate(values, picked);
    setValues(outcome.values);
    if (outcome.refused) Flash.Info('Uyarı', FUTURE_DATE_TEXT, true, false);
  };

  const save = async () => {
    // Checks and conversion happen before any request: if the values cannot form a body, the
    // warning is shown and the form stays as it is. The record's id is passed in separately, as it
    // comes from the prop.
    const outcome = buildBody(values, selectedAccounting?.id);
    if (!outcome.ok) {
      Flash.Info('Uyarı', outcome.warning, true, false);
      return;
    }
    // The id in the body decides: a non-zero id updates that record, while a missing id or 0
    // creates a new one.
    const reply = await whileLoading(() =>
      outcome.body.id ? Api.accountingRecord.update(outcome.body) : Api.accountingRecord.create(outcome.body),
    );
    // On failure `onDone` is not called, so the form stays open with the entered values and the
    // user can try again.
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    Flash.Success('Başarılı', SAVED_TEXT, true, false);
    onDone();
  };

  const remove = async () => {
    const id = selectedAccounting?.id;
    // Without a stored id there is nothing to delete, so no request goes out. The check also
    // narrows `id` to a defined value for the call below.
    if (!id) return;
    const reply = await whileLoading(() => Api.accountingRecord.delete(id));
    if (!reply.succeeded) {
      Flash.Error('Hata', reply.errors[0], true, false);
      return;
    }
    // Reached after a successful delete only; unlike saving, it shows no success message of its
    // own.
    onDone();
  };

  /* ---- drawing ---- */

  const view = values.isInViewMode;
  // When true, one row per entry of `pieces` is drawn and the single payment date is disabled, as
  // each instalment has its own date. The count field depends on the chosen type alone, so it can
  // be there before any instalment rows are.
  const applies = instalmentsApply(values);
  const shownTypes = offeredTypes(types, values.kind, values.linked);
  // This is the look and nothing more. In view mode input is held back by `pointerEvents` on the
  // wrapper around the fields and by `editable` on the text inputs.
  const greyed = view ? styles.greyed : null;
  // What the text fields share, and the amounts besides.
  const fieldLook = { inputStyle: greyed, editable: !view, inputAccessoryViewID: KEYBOARD_BAR_ID };
  // `as const` keeps 'decimal-pad' and the icon name as literal types; widened to `string` they
  // would not fit props that accept a fixed set of names.
  const moneyLook = { ...fieldLook, keyboardType: 'decimal-pad', iconName: 'server-outline', maxLength: 50 } as const;

  // A plain function returning elements, not a component: a component defined in here would be a
  // new type at each drawing, and React would remount the chips. The press passes `types` along so
  // that `withKind` can judge the chosen type against the full list.
  const kindChip = (kind: AccountingKind, title: string) => {
    const lit = values.kind === kind;
    return (
      <Pressable
        style={[styles.chip, lit ? styles.chipLit : null]}
        onPress={() => setValues((current) => withKind(current, kind, types))}
        accessibilityRole="tab"
        accessibilityState={{ selected: lit }}
        aria-selected={lit}
        testID={`accounting-kind-${kind}`}
      >
        <Text style={[styles.chipText, lit ? styles.chipTextLit : null]}>{title}</Text>
      </Pressable>
    );
  };

  // The save, edit and delete buttons stand outside the wrapper that blocks touches in view mode,
  // so editing can be started from there. Pressing edit only flips `isInViewMode`: the kind chips
  // appear, the fields open up, saving becomes possible, and the edit and delete buttons go away.
  // A count of 0 is drawn as an empty box, and its `maxLength` of 1 keeps typed counts to a single
  // digit. The equal-split button needs a count above 1.
  return (
    <BottomSheet
      visible={isModalVisible}
      title={view ? 'Muhasebe Kaydı Düzenle' : 'Yeni Muhasebe Kaydı Ekle'}
      heightRatio={0.9}
      onClose={toggleModal}
      animationType="fade"
      testID="accounting-form"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!view ? (
          <View style={styles.chips} accessibilityRole="tablist">
            {kindChip(AccountingKind.Income, 'GELİR')}
            {kindChip(AccountingKind.Expense, 'GİDER')}
          </View>
        ) : null}

        <View pointerEvents={view ? 'none' : 'auto'} testID="accounting-fields">
          {!hideClient ? (
            <View style={styles.field}>
              <Text style={fieldStyles.title}>Müvekkil</Text>
              <PickerBox
                text={values.client ? values.client.fullName : 'Seçiniz...'}
                label="Müvekkil"
                onPress={() => setClientPickerOpen((open) => !open)}
                style={greyed}
                testID="accounting-client"
              />
            </View>
          ) : null}

          {!hideFileSelection ? (
            <View style={styles.linkRow}>
              <Pressable
                style={[styles.linkBox, greyed]}
                onPress={() => setValues((current) => withLinked(current, !current.linked))}
                accessibilityRole="switch"
                accessibilityState={{ checked: values.linked }}
                aria-checked={values.linked}
                aria-label="Dosya ile bağlantı kur"
                testID="accounting-link"
              >
                <Text style={styles.linkText}>{'Dosya ile\nbağlantı kur'}</Text>
                <View style={[styles.track, view ? styles.trackView : null]}>
                  <View style={[styles.knob, values.linked ? styles.knobOn : null]} />
                </View>
              </Pressable>
              {values.linked ? (
                <PickerBox
                  text={values.file ? values.file.title : 'Dosya seç'}
                  label="Dosya seç"
                  onPress={() => setFilePickerOpen(true)}
                  style={[styles.fileBox, greyed]}
                  testID="accounting-file"
                />
              ) : null}
            </View>
          ) : null}

          <View style={styles.typeRow}>
            <View style={styles.grow}>
              <CustomDropdown
                title={values.kind === AccountingKind.Income ? 'Gelir Türleri' : 'Gider Türleri'}
                data={shownTypes}
                labelField="title"
                valueField="id"
                value={values.subTypeID || null}
                onChange={(type: AccountingType) => patch({ subTypeID: type.id })}
                style={greyed}
                testID="accounting-type"
              />
            </View>
            {!values.linked ? (
              <Pressable
                style={[styles.plus, greyed]}
                onPress={() => setTypeSheetOpen(true)}
                accessibilityRole="button"
                aria-label="Tür Ekle"
                testID="accounting-type-add"
              >
                <Ionicons name="add-outline" size={22} color={customColors.white} />
              </Pressable>
            ) : null}
          </View>

          <CustomTextInput
            title="Açıklama"
            value={values.description}
            onChangeText={(description) => patch({ description })}
            maxLength={180}
            autoCapitalize="sentences"
            {...fieldLook}
            testID="accounting-description"
          />

          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={fieldStyles.title}>Ödeme Tarihi</Text>
              <Pressable
                style={[styles.box, greyed, applies ? styles.inactive : null]}
                onPress={applies ? undefined : () => openPicker('main')}
                disabled={applies}
                accessibilityRole="button"
                accessibilityState={{ disabled: applies }}
                aria-label={captionedName('Ödeme Tarihi', shortDate(values.date))}
                testID="accounting-date"
              >
                <Text style={styles.boxText}>{shortDate(values.date)}</Text>
              </Pressable>
            </View>
            <View style={styles.half}>
              <CustomTextInput
                title="Meblağ"
                value={values.amountText}
                onChangeText={(text) => patch({ amountText: cleanMoneyText(text) })}
                {...moneyLook}
                testID="accounting-amount"
              />
            </View>
          </View>

          {values.subTypeID === INSTALMENT_TYPE ? (
            <View style={styles.pair}>
              <View style={styles.half}>
                <CustomTextInput
                  title="Taksit Sayısı"
                  value={values.count > 0 ? String(values.count) : ''}
                  onChangeText={(text) => setValues((current) => withCount(current, countFromText(text)))}
                  keyboardType="number-pad"
                  iconName="reorder-two-outline"
                  maxLength={1}
                  {...fieldLook}
                  testID="accounting-count"
                />
              </View>
              {values.count > 1 ? (
                <View style={[styles.half, styles.splitBox]}>
                  <CustomButton
                    title="Eşit Taksit"
                    onPress={() => setValues(withEqualSplit)}
                    disabled={view}
                    style={[styles.splitButton, view ? styles.inertButton : null]}
                    testID="accounting-split"
                  />
                </View>
              ) : null}
            </View>
          ) : null}

          {applies
            ? values.pieces.map((piece, i) => (
                <View style={styles.pair} key={i} testID={`accounting-piece-${i}`}>
                  <View style={styles.half}>
                    <Text style={fieldStyles.title}>{`${i + 1}. Taksit Tarihi`}</Text>
                    <Pressable
                      style={[styles.box, greyed]}
                      onPress={() => openPicker(i)}
                      accessibilityRole="button"
                      aria-label={captionedName(`${i + 1}. Taksit Tarihi`, shortDate(piece.date))}
                      testID={`accounting-piece-date-${i}`}
                    >
                      <Text style={styles.boxText}>{shortDate(piece.date)}</Text>
                    </Pressable>
                  </View>
                  <View style={styles.half}>
                    <CustomTextInput
                      title={`${i + 1}.Taksit Tutarı`}
                      value={piece.text}
                      onChangeText={(text) =>
                        setValues((current) => ({
                          ...current,
                          pieces: current.pieces.map((p, j) => (j === i ? { ...p, text: cleanMoneyText(text) } : p)),
                        }))
                      }
                      {...moneyLook}
                      testID={`accounting-piece-cost-${i}`}
                    />
                  </View>
                </View>
              ))
            : null}
        </View>

        <CustomButton
          title={view ? 'Güncelle' : 'Kaydet'}
          isLoading={isLoading}
          disabled={view}
          onPress={() => once(save)}
          style={styles.main}
          testID="accounting-save"
        />
        {view ? (
          <>
            <CustomButton title="Düzenle" onPress={() => patch({ isInViewMode: false })} testID="accounting-edit" />
            <CustomButton
              title="Sil"
              isLoading={isLoading}
              onPress={() => once(remove)}
              style={styles.delete}
              testID="accounting-delete"
            />
          </>
        ) : null}
      </ScrollView>

      <CustomDatePicker
        open={values.pickerOpen}
        date={values.date}
        mode="date"
        onConfirm={confirmDate}
        onCancel={() => patch({ pickerOpen: false, pickerTarget: 'main' })}
      />
      <ClientSelectModal
        isModalVisible={clientPickerOpen}
        toggleModal={() => setClientPickerOpen((open) => !open)}
        onDone={(client) => patch({ client })}
      />
      <FilePeriodSelectModal
        isModalVisible={filePickerOpen}
        toggleModal={() => setFilePickerOpen((open) => !open)}
        onDone={(file) => setValues((current) => withFile(current, file))}
      />
      <CustomTypeAddModal
        isModalVisible={typeSheetOpen}
        toggleModal={() => setTypeSheetOpen((open) => !open)}
        onDone={(name) => once(() => addType(name))}
      />
      <KeyboardBar />
    </BottomSheet>
  );
}

/**
 * Some sizes depend on each other. The switch track is 40 wide with 2 padding on each side,
 * leaving 36 for a knob of 18, so the knob moves 18 between `flex-start` and `flex-end`; changing
 * one width changes that travel. Two halves of 48% leave a 4% gap between paired fields.
 * `inactive` comes after `greyed` in the style array of the payment date, so its colour and
 * opacity win when both apply.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  chips: { flexDirection: 'row', marginBottom: 10 },
  chip: {
    flex: 1,
    height: 36,
    marginHorizontal: 4,
    borderRadius: 10,
    backgroundColor: customColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLit: { backgroundColor: customColors.themeButtonColor },
  chipText: { fontFamily: Family.Bold, color: customColors.textColor },
  chipTextLit: { color: customColors.white },
  field: { marginBottom: 5 },
  box: {
    height: 40,
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: customColors.white,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { flex: 1, marginRight: 8, fontFamily: Family.Bold, color: customColors.textColor },
  greyed: { backgroundColor: customColors.calendarDayColor, opacity: 0.7 },
  inactive: { backgroundColor: customColors.borderColor, opacity: 0.6 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 50,
  },
  linkText: { fontFamily: Family.SemiBold, fontSize: 12, color: customColors.textColor, marginRight: 10 },
  track: { width: 40, height: 22, borderRadius: 11, backgroundColor: customColors.bgColor, justifyContent: 'center', paddingHorizontal: 2 },
  // The greyed box is the track's own grey: in view mode the track turns white to stay seen.
  trackView: { backgroundColor: customColors.white },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: customColors.blue, alignSelf: 'flex-start' },
  knobOn: { alignSelf: 'flex-end' },
  fileBox: { flex: 1, marginLeft: 10 },
  typeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  plus: {
    width: 40,
    height: 40,
    marginLeft: 10,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  splitBox: { justifyContent: 'flex-end' },
  splitButton: { marginVertical: 10 },
  inertButton: { backgroundColor: customColors.addBtnBgColor },
  main: { marginTop: 15 },
  delete: { backgroundColor: customColors.themeRed },
});
