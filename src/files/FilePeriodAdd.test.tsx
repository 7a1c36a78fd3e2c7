/*
 * Exercises the case-file form through three owners that mimic the ways it is opened: from a list,
 * from a client's page, and with bare props. The forms and pickers are real and talk to a real
 * server, so a test usually fills fields, presses a button, waits for `onDone` or a banner, and
 * then reads the record back through `Api`. A client is created before each test, because a file
 * is filed under one. File types load asynchronously, so tests wait for the dropdown's options
 * before using them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import { ClientType, type Client, type FilePeriod, type FileType } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { settle, standInSuite } from '../ui/testing/screens';
import FilePeriodAdd, { FILE_SAVED_TEXT, isSystemType, UNIT_NAME_NOTICE, type FilePeriodAddProps } from './FilePeriodAdd';

// Real HTTP round trips: allow more than the default second.

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * Error and success banners are mocks here, so tests can check the exact title and text shown.
 */
const banners = standInSuite();
let client: Client;
// The client is read back from the list because the tests need its id and full record.
beforeEach(async () => {
  must(await Api.client.create(ClientType.Natural, 'ZEYNEP KAYA'));
  client = must(await Api.client.getAll('', 0, 1)).items[0];
});

/**
 * Asks for up to 100 files, far more than a test creates, so comparing with an empty or one-item
 * list covers everything stored.
 */
async function files(): Promise<FilePeriod[]> {
  return must(await Api.file.getAll('', 0, 100)).items;
}

/**
 * Returns the first file of the list, which is the new one only while the user has no other; call
 * it once per test.
 */
async function createFile(title = '2024/77', unitName = 'Ankara 2. İş Mahkemesi'): Promise<FilePeriod> {
  must(await Api.file.create(title, 1, unitName, 'işe iade', client.id));
  return (await files())[0];
}

/** Like the case-file list: "ekle" adds, "göster" views the given file; closing forgets the file. */
function ListOwner({ file, onDone }: { file?: FilePeriod; onDone: () => void }) {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<FilePeriod | undefined>();
  // Both values must be reset: view mode is derived from `selected`, so a file left behind would
  // still be handed to the hidden form.
  const close = () => {
    setVisible(false);
    setSelected(undefined);
  };
  return (
    <>
      <FilePeriodAdd
        isModalVisible={visible}
        toggleModal={close}
        onDone={() => {
          // The spy runs before the sheet is hidden, so waiting for `onDone` shows that the form
          // reported success, not that a close button was pressed.
          onDone();
          close();
        }}
        selectedFile={selected}
        isInViewMode={!!selected}
      />
      <Text
        onPress={() => {
          // Clears the file before showing, so the form opens in add mode.
          setSelected(undefined);
          setVisible(true);
        }}
      >
        ekle
      </Text>
      <Text
        onPress={() => {
          // Setting a file also turns on view mode; without a `file` prop this would open an empty
          // add form.
          setSelected(file);
          setVisible(true);
        }}
      >
        göster
      </Text>
    </>
  );
}

/** Like the client page: the client is preset and hidden; an add passes a record with only `clientID`. */
function ClientPageOwner({ pageClient, onDone }: { pageClient: Client; onDone: () => void }) {
  // `selectedFile` below is a new object on each render of this owner, and it carries no file id,
  // so a save has to create a record rather than update one.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <FilePeriodAdd
        isModalVisible={visible}
        toggleModal={() => setVisible(false)}
        onDone={() => {
          onDone();
          setVisible(false);
        }}
        selectedFile={{ clientID: pageClient.id }}
        selectedClient={pageClient}
        hideClient
      />
      <Text onPress={() => setVisible(true)}>ekle</Text>
    </>
  );
}

/**
 * `props` is spread last, so an `onDone` given by a test replaces the default one and the sheet
 * then stays open after a save. `isModalVisible` is only the starting value; later changes come
 * from the state.
 */
function PlainOwner({ isModalVisible = true, ...props }: Partial<FilePeriodAddProps>) {
  const [visible, setVisible] = useState(isModalVisible);
  return (
    <>
      <FilePeriodAdd isModalVisible={visible} toggleModal={() => setVisible(false)} onDone={() => setVisible(false)} {...props} />
      <Text onPress={() => setVisible(true)}>aç</Text>
    </>
  );
}

const field = (id: string) => screen.getByTestId(id);
/**
 * Looked up anew on each call, so tests read the current options and value instead of props from
 * an earlier render.
 */
const typeDropdown = () => screen.UNSAFE_getByType(Dropdown);
/**
 * Calls the dropdown's `onChange` directly, without opening its menu. The given object needn't
 * come from the loaded options, so callers may pass a literal id and title.
 */
const chooseType = (type: FileType | { id: number; title: string }) => act(() => typeDropdown().props.onChange(type));
/**
 * Until the types arrive the option list is empty, and a `find` on it would give undefined.
 */
const typesLoaded = () => waitFor(() => expect(typeDropdown().props.data.length).toBeGreaterThan(0));

describe('FilePeriodAdd', () => {
  test('adds a file for a client added in the client form and then picked in the picker', async () => {
    const onDone = jest.fn();
    render(<ListOwner onDone={onDone} />);
    fireEvent.press(screen.getByText('ekle'));
    await typesLoaded();
    expect(screen.getByText('Dosya/Süreç Ekle')).toBeTruthy();
    // Text matching is case-sensitive: "Müvekkil seç" is the empty client field of the form, while
    // "Müvekkil Seç" is the title of the picker sheet.
    expect(screen.getByText('Müvekkil seç')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.queryByText('Sil')).toBeNull();

    // Opens the client form on top of the file form; saving there must store the client without
    // choosing it for the file.
    fireEvent.press(field('file-client-add'));
    expect(screen.getByText('Müvekkil Ekle')).toBeTruthy();
    fireEvent.changeText(field('client-name'), 'YENİ MÜVEKKİL');
    // A button takes no press while a load holds the loading flag.
    await settle();
    fireEvent.press(field('client-save'));
    await waitFor(() => expect(screen.queryByText('Müvekkil Ekle')).toBeNull());
    // added, not chosen
    expect(screen.getByText('Müvekkil seç')).toBeTruthy();

    // The picker searches each time it opens, so the client just added is found without a separate
    // refresh.
    fireEvent.press(field('file-client'));
    await waitFor(() => expect(screen.getByText('YENİ MÜVEKKİL')).toBeTruthy());
    fireEvent.press(screen.getByText('YENİ MÜVEKKİL'));
    expect(screen.queryByText('Müvekkil Seç')).toBeNull();
    // The picker is gone by now, so this name can only be the one shown in the form's client
    // field.
    expect(screen.getByText('YENİ MÜVEKKİL')).toBeTruthy();

    // Found by title, so the test doesn't depend on which id the server gives this type.
    const hukuk = typeDropdown().props.data.find((t: FileType) => t.title === 'Hukuk Dava Dosyası');
    await chooseType(hukuk);
    // The form puts a slash after the four year digits: 2024123 becomes 2024/123, and that is also
    // the title stored below.
    fireEvent.changeText(field('file-number'), '2024123');
    expect(field('file-number').props.value).toBe('2024/123');
    fireEvent.changeText(field('file-unit'), 'İzmir 4. Asliye Hukuk Mahkemesi');
    fireEvent.changeText(field('file-description'), 'alacak davası');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', FILE_SAVED_TEXT, true, false);

    // Reads the file back from the server, since a success banner alone wouldn't prove which
    // values were sent.
    const [stored] = await files();
    expect(stored).toMatchObject({
      title: '2024/123',
      typeID: hukuk.id,
      unitName: 'İzmir 4. Asliye Hukuk Mahkemesi',
      description: 'alacak davası',
      client: expect.objectContaining({ fullName: 'YENİ MÜVEKKİL' }),
      isDone: false,
    });
    screen.unmount();
  });

  test('views a file, edits it after "Düzenle", and never reopens it when it was closed meanwhile', async () => {
    // The returned copy has `isDone` false and is what the form will hold, even after the server's
    // record changes below.
    const file = await createFile();
    const update = jest.spyOn(Api.file, 'update');
    const onDone = jest.fn();
    render(<ListOwner file={file} onDone={onDone} />);
    fireEvent.press(screen.getByText('göster'));
    await typesLoaded();
    expect(screen.getByText('Düzenle')).toBeTruthy();
    expect(screen.getByText('Sil')).toBeTruthy();
    expect(screen.getByText('ZEYNEP KAYA')).toBeTruthy();
    expect(field('file-number').props.value).toBe('2024/77');
    expect(field('file-unit').props).toMatchObject({ value: 'Ankara 2. İş Mahkemesi', editable: false });
    // In view mode the client field ignores presses, so the picker must not open.
    fireEvent.press(field('file-client'));
    expect(screen.queryByText('Müvekkil Seç')).toBeNull();

    // the list's copy says open; the file is closed on the server before the edit
    must(await Api.file.toggleStatus(file.id, true));
    fireEvent.press(screen.getByText('Düzenle'));
    expect(screen.getByText('Kaydet')).toBeTruthy();
    // The first press only switches from viewing to editing; the same button then reads "Kaydet"
    // and the next press saves.
    expect(update).not.toHaveBeenCalled();
    expect(field('file-unit').props.editable).toBe(true);
    fireEvent.changeText(field('file-unit'), 'Ankara 5. İş Mahkemesi');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', FILE_SAVED_TEXT, true, false);
    // Only the first six arguments are compared; the effect on the open or closed state is checked
    // on the stored record instead.
    expect(update.mock.calls[0].slice(0, 6)).toEqual([file.id, '2024/77', 1, 'Ankara 5. İş Mahkemesi', 'işe iade', client.id]);
    // The form's copy said open, the server said closed, and the save must leave it closed:
    // `isDone` stays true while the unit name changes.
    expect(must(await Api.file.get(file.id))).toMatchObject({ unitName: 'Ankara 5. İş Mahkemesi', clientID: client.id, isDone: true });
    screen.unmount();
  });

  test('closing empties the form: an add after a view starts editable and empty, without "Sil"', async () => {
    const file = await createFile();
    render(<ListOwner file={file} onDone={jest.fn()} />);
    fireEvent.press(screen.getByText('göster'));
    await typesLoaded();
    // Type 1 comes from `createFile`; seeing it first makes the later 0, meaning no type chosen,
    // proof that closing cleared it.
    expect(typeDropdown().props.value).toBe(1);
    fireEvent.press(field('file-form-close'));
    expect(screen.queryByText('Dosya/Süreç Ekle')).toBeNull();
    fireEvent.press(screen.getByText('ekle'));
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.queryByText('Sil')).toBeNull();
    expect(screen.getByText('Müvekkil seç')).toBeTruthy();
    expect(field('file-number').props.value).toBe('');
    expect(field('file-unit').props).toMatchObject({ value: '', editable: true });
    expect(typeDropdown().props.value).toBe(0);
    screen.unmount();
  });

  test('from the client page: a cancelled add leaves nothing, the next one is filed under the page\'s client', async () => {
    const onDone = jest.fn();
    render(<ClientPageOwner pageClient={client} onDone={onDone} />);
    fireEvent.press(screen.getByText('ekle'));
    await typesLoaded();
    // Matches the field's label exactly, so this checks that `hideClient` removes the client
    // field.
    expect(screen.queryByText('Müvekkil')).toBeNull();
    fireEvent.changeText(field('file-number'), '2020/1');
    // Closing discards the typed 2020/1, so the form must come up empty when it is opened again
    // without remounting.
    fireEvent.press(field('file-form-close'));
    fireEvent.press(screen.getByText('ekle'));
    expect(field('file-number').props.value).toBe('');
    await chooseType({ id: 3, title: 'İcra Takip Dosyası' });
    fireEvent.changeText(field('file-number'), '2025/9');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that the cancelled add stored nothing: one file, with
    // the page's client.
    expect(await files()).toEqual([expect.objectContaining({ title: '2025/9', typeID: 3, clientID: client.id })]);
    screen.unmount();
  });

  test('a refused save shows the server\'s first error and keeps the form filled', async () => {
    const onDone = jest.fn();
    // This `onDone` replaces the owner's closing one, so the form is still there to inspect
    // whatever the outcome.
    render(<PlainOwner selectedClient={client} onDone={onDone} />);
    await typesLoaded();
    fireEvent.changeText(field('file-number'), '2024/5');
    // No type was chosen, so the server refuses the save and its message names the missing type.
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Lütfen dosya türünü seçiniz.', true, false));
    expect(onDone).not.toHaveBeenCalled();
    expect(field('file-number').props.value).toBe('2024/5');
    expect(await files()).toEqual([]);
    // A flag left up after a refusal would keep the buttons from taking the next press.
    expect(useLoadingStore.getState().isLoading).toBe(false);
    screen.unmount();
  });

  describe('delete', () => {
    test('"Sil" in view mode deletes at once, without a message', async () => {
      const file = await createFile();
      const onDone = jest.fn();
      render(<ListOwner file={file} onDone={onDone} />);
      fireEvent.press(screen.getByText('göster'));
      await typesLoaded();
      fireEvent.press(screen.getByText('Sil'));
      // Nothing is pressed between "Sil" and this wait, so the delete runs without asking for
      // confirmation.
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(banners.success).not.toHaveBeenCalled();
      expect(banners.error).not.toHaveBeenCalled();
      expect(await files()).toEqual([]);
      screen.unmount();
    });

    test('a refused delete says why and keeps the form open', async () => {
      const file = await createFile();
      // Deletes the file behind the form's back, so the form's own delete is refused with "Dosya
      // bulunamadı."
      must(await Api.file.delete(file.id));
      const onDone = jest.fn();
      render(<ListOwner file={file} onDone={onDone} />);
      fireEvent.press(screen.getByText('göster'));
      await typesLoaded();
      fireEvent.press(screen.getByText('Sil'));
      await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Dosya bulunamadı.', true, false));
      expect(onDone).not.toHaveBeenCalled();
      // "Düzenle" shows that the form is not only open but still in view mode.
      expect(screen.getByText('Düzenle')).toBeTruthy();
      screen.unmount();
    });
  });

  describe('file types', () => {
    // The third column is a function because the id of the user's own type is known only once the
    // server has created it. An id of 0 stands for no choice, so that row skips the dropdown and
    // tests the untouched form.
    test.each([
      ['no type', true, () => 0],
      ['a type of the service', true, () => 1],
      ['type 6', false, () => 6],
      ['a type of the user', false, (own: FileType) => own.id],
    ])('%s: number pad and unit notice: %s', async (_name, numbered, typeOf) => {
      // Created before the render, so the form's first read of the types already includes it.
      must(await Api.fileType.create('Kendi Türüm'));
      render(<PlainOwner selectedClient={client} />);
      await typesLoaded();
      const own = typeDropdown().props.data.find((t: FileType) => t.title === 'Kendi Türüm');
      const id = typeOf(own);
      if (id) await chooseType(typeDropdown().props.data.find((t: FileType) => t.id === id));
      expect(field('file-number').props.keyboardType).toBe(numbered ? 'number-pad' : 'default');
      // The unit notice and the number pad go together: both appear for numbered types, and
      // neither for type 6 or a user's own type.
      expect(screen.queryByText(UNIT_NAME_NOTICE) !== null).toBe(numbered);
      screen.unmount();
    });

    // An owner decides the result: null, an empty string or a type missing from the list count as
    // the system's, while owner 5 doesn't. Type 6 is the exception, false even without an owner;
    // id 0 is true even with an empty list.
    test.each([
      [0, [], true],
      [6, [{ id: 6, title: 'Danışmanlık / Diğer', ownerID: null }], false],
      [2, [{ id: 2, title: 'Ceza', ownerID: null }], true],
      [2, [{ id: 2, title: 'Ceza', ownerID: '' }], true],
      [2, [], true],
      [1001, [{ id: 1001, title: 'Kendi', ownerID: 5 }], false],
    ])('isSystemType(%p, %j) is %p', (id, types, expected) => {
      expect(isSystemType(id, types)).toBe(expected);
    });

    test('a type added in the type sheet joins the options; the chosen type stays', async () => {
      render(<PlainOwner selectedClient={client} />);
      await typesLoaded();
      // Taken before the add, so the check below holds however many types the service itself
      // offers.
      const before = typeDropdown().props.data.length;
      await chooseType({ id: 2, title: 'Ceza Dava Dosyası' });
      fireEvent.press(field('file-type-add'));
      fireEvent.changeText(screen.getByLabelText('Tür Adı'), 'Vekalet Dosyası');
      // The file form behind the sheet has its own "Kaydet", so the search is limited to the type
      // sheet.
      fireEvent.press(within(screen.getByTestId('type-add-sheet')).getByText('Kaydet'));
      await waitFor(() => expect(typeDropdown().props.data).toHaveLength(before + 1));
      expect(typeDropdown().props.data.map((t: FileType) => t.title)).toContain('Vekalet Dosyası');
      // The new type is only offered, not selected: the dropdown stays on 2.
      expect(typeDropdown().props.value).toBe(2);
      screen.unmount();
    });

    test('a refused type says why', async () => {
      render(<PlainOwner selectedClient={client} />);
      await typesLoaded();
      // Spied on after the first load, so a call counted here could only be a reread following the
      // add.
      const getAll = jest.spyOn(Api.fileType, 'getAll');
      fireEvent.press(field('file-type-add'));
      // Three spaces would pass a plain length check of three, so the refusal shows that blanks at
      // the ends don't count.
      fireEvent.changeText(screen.getByLabelText('Tür Adı'), '   ');
      fireEvent.press(within(screen.getByTestId('type-add-sheet')).getByText('Kaydet'));
      await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Tür adı en az 3 karakter olmalıdır.', true, false));
      expect(getAll).not.toHaveBeenCalled();
      screen.unmount();
    });

    test('a failed first read is tried again at the next opening, not at every one', async () => {
      // Must be set before the render, because the form reads the types on mount even while
      // hidden. Only that first call fails; later ones reach the server.
      const getAll = jest
        .spyOn(Api.fileType, 'getAll')
        .mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
      render(<PlainOwner isModalVisible={false} selectedClient={client} />);
      await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
      fireEvent.press(screen.getByText('aç'));
      await typesLoaded();
      // One failed read on mount and one retry on opening make two.
      expect(getAll).toHaveBeenCalledTimes(2);
      fireEvent.press(field('file-form-close'));
      fireEvent.press(screen.getByText('aç'));
      // Lets pending effects and promises run, so that a third read, if the opening started one,
      // would be counted below.
      await act(async () => undefined);
      expect(getAll).toHaveBeenCalledTimes(2);
      screen.unmount();
    });
  });

  test('a record without its nested client or type opens and keeps its client on save', async () => {
    const file = await createFile('2019/4');
    // Only the nested objects are removed; `clientID` and `typeID` stay on the record, and the
    // save has to rely on them.
    const bare = { ...file, client: null, type: null };
    const onDone = jest.fn();
    render(<PlainOwner selectedFile={bare} onDone={onDone} />);
    await typesLoaded();
    // With no nested client there is no name to show, so the field looks unchosen although the
    // record still has its client.
    expect(screen.getByText('Müvekkil seç')).toBeTruthy();
    fireEvent.changeText(field('file-description'), 'yeni açıklama');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    // The client id survives an edit that touched only the description, even though the form
    // displayed no client.
    expect(must(await Api.file.get(file.id))).toMatchObject({ description: 'yeni açıklama', clientID: client.id });
    screen.unmount();
  });
});
