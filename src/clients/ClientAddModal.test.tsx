import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import { ClientType, type Client } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import ClientAddModal, { CLIENT_SAVED_TEXT } from './ClientAddModal';

// Real HTTP round trips: allow more than the default second.

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

/**
 * Called once at module level, before the tests are declared. The returned banners stand for the
 * success and error messages, so a test can assert both that one was shown and that none was.
 */
const banners = standInSuite();

/** Keeps the form mounted like the client list does: hides it on close and on done. */
function Owner({ initial, onDone }: { initial?: Client; onDone: () => void }) {
  // Visibility and client are separate states, so a test can hide and show the form without
  // changing its client, or change the client while it is open. Both outlive the sheet's closing.
  const [visible, setVisible] = useState(true);
  const [client, setClient] = useState<Client | undefined>(initial);
  return (
    <>
      <ClientAddModal
        isModalVisible={visible}
        toggleModal={() => setVisible((v) => !v)}
        onDone={() => {
          onDone();
          setVisible(false);
        }}
        selectedClient={client}
      />
      <Text onPress={() => setVisible(true)}>aç</Text>
      <Text onPress={() => setClient(undefined)}>yeni</Text>
    </>
  );
}

/**
 * Reads at most the first 100 clients with no search text. That is the whole store only while a
 * test keeps fewer than that.
 */
async function allClients(): Promise<Client[]> {
  return must(await Api.client.getAll('', 0, 100)).items;
}

/**
 * The client is looked up by its full name after the create, because the form needs the stored id.
 * Names must be unique within a test, as the first match is returned.
 */
async function createClient(type: ClientType, fullName: string, tcNo: string, phone: string): Promise<Client> {
  must(await Api.client.create(type, fullName, tcNo, phone));
  const found = (await allClients()).find((c) => c.fullName === fullName);
  if (!found) throw new Error('client not stored');
  return found;
}

/**
 * Reads the selected state the chip exposes for accessibility, not its colours, so restyling the
 * chips doesn't break the tests.
 */
const lit = (type: ClientType) => screen.getByTestId(`client-type-${type}`).props.accessibilityState.selected;

describe('ClientAddModal', () => {
  test('adds two clients in a row: the name empties after each save, the chosen type stays lit', async () => {
    const onDone = jest.fn();
    render(<Owner onDone={onDone} />);
    expect(screen.getByText('Müvekkil Ekle')).toBeTruthy();
    expect(screen.getByText('Ad Soyad')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.queryByText('Sil')).toBeNull();
    expect(lit(ClientType.Natural)).toBe(true);
    expect(screen.getByTestId('client-name').props.autoCapitalize).toBe('characters');

    fireEvent.press(screen.getByText('TÜZEL'));
    expect(lit(ClientType.Legal)).toBe(true);
    expect(lit(ClientType.Natural)).toBe(false);
    expect(screen.getByText('Unvan')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('client-name'), 'ACME HUKUK A.Ş.');
    fireEvent.press(screen.getByText('Kaydet'));
    // save() shows the banner before it calls onDone, and the loading wrapper has finished by
    // then. Once onDone is seen, the next two checks need no waiting of their own.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CLIENT_SAVED_TEXT, true, false);
    expect(useLoadingStore.getState().isLoading).toBe(false);

    // The owner hid the form on done but never unmounted it, so the chip still holds Legal. The
    // name is empty only because save() clears it after a success.
    fireEvent.press(screen.getByText('aç'));
    expect(screen.getByTestId('client-name').props.value).toBe('');
    expect(lit(ClientType.Legal)).toBe(true);
    fireEvent.changeText(screen.getByTestId('client-name'), 'BETA LTD.');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));

    const stored = await allClients();
    // The default sort compares each pair as joined text. With equal types the names decide, so
    // ACME comes before BETA whatever order the server lists them in.
    expect(stored.map((c) => [c.type, c.fullName]).sort()).toEqual([
      [ClientType.Legal, 'ACME HUKUK A.Ş.'],
      [ClientType.Legal, 'BETA LTD.'],
    ]);
    screen.unmount();
  });

  test('edits a legal entity: its identity number and phone go back unchanged', async () => {
    const client = await createClient(ClientType.Legal, 'ESKİ UNVAN', '1234567890', '5321112233');
    // The spy records the arguments and still lets the real call through, so the reply and the
    // later read from the server are genuine.
    const update = jest.spyOn(Api.client, 'update');
    const onDone = jest.fn();
    render(<Owner initial={client} onDone={onDone} />);
    expect(screen.getByText('Müvekkil Güncelle')).toBeTruthy();
    expect(lit(ClientType.Legal)).toBe(true);
    expect(screen.getByText('Unvan')).toBeTruthy();
    expect(screen.getByTestId('client-name').props.value).toBe('ESKİ UNVAN');
    expect(screen.getByText('Güncelle')).toBeTruthy();
    expect(screen.getByText('Sil')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('client-name'), 'YENİ UNVAN');
    fireEvent.press(screen.getByText('Güncelle'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The form has no inputs for the last two values. They reach the update only because the form
    // copied them from the client into its state; dropping that copy would send undefined for
    // both.
    expect(update).toHaveBeenCalledWith(client.id, ClientType.Legal, 'YENİ UNVAN', '1234567890', '5321112233');
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CLIENT_SAVED_TEXT, true, false);
    expect(must(await Api.client.get(client.id))).toMatchObject({ fullName: 'YENİ UNVAN', tcNo: '1234567890', phone: '5321112233' });
    screen.unmount();
  });

  test('a create sends only the type and the name', async () => {
    const create = jest.spyOn(Api.client, 'create');
    render(<Owner onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('client-name'), 'AYŞE YILMAZ');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(create).toHaveBeenCalled());
    // With no client given, the identity number and phone states stay undefined and are passed on
    // as such.
    expect(create).toHaveBeenCalledWith(ClientType.Natural, 'AYŞE YILMAZ', undefined, undefined);
    // The create is seen as soon as it is sent. Waiting for the banner lets the save finish before
    // the form is unmounted.
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    screen.unmount();
  });

  test('a refused save shows the server\'s first error and keeps the form open and filled', async () => {
    const onDone = jest.fn();
    render(<Owner onDone={onDone} />);
    fireEvent.press(screen.getByText('TÜZEL'));
    // Three spaces go to the server as typed, since the form neither trims nor checks the name.
    // The refusal therefore comes from the server.
    fireEvent.changeText(screen.getByTestId('client-name'), '   ');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(banners.error).toHaveBeenCalled());
    expect(banners.error.mock.calls[0][0]).toBe('Hata');
    // The wording belongs to the server, so the test asks only for a non-empty text.
    expect(banners.error.mock.calls[0][1]).toEqual(expect.any(String));
    expect(banners.error.mock.calls[0][1]).not.toBe('');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Müvekkil Ekle')).toBeTruthy();
    // On a refusal save() returns before it clears the name and before onDone, so the user can
    // correct the text and press again.
    expect(screen.getByTestId('client-name').props.value).toBe('   ');
    expect(lit(ClientType.Legal)).toBe(true);
    expect(await allClients()).toEqual([]);
    expect(useLoadingStore.getState().isLoading).toBe(false);
    screen.unmount();
  });

  test('deletes the client without a message', async () => {
    const client = await createClient(ClientType.Natural, 'SİLİNECEK', '', '');
    const onDone = jest.fn();
    render(<Owner initial={client} onDone={onDone} />);
    fireEvent.press(screen.getByText('Sil'));
    // Success shows only in onDone being called. The banner checks must come after this wait, or
    // they would pass before the reply had arrived.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(banners.success).not.toHaveBeenCalled();
    expect(banners.error).not.toHaveBeenCalled();
    expect(await allClients()).toEqual([]);
    screen.unmount();
  });

  test('a refused delete says why and leaves the sheet open', async () => {
    const client = await createClient(ClientType.Natural, 'DOSYALI MÜVEKKİL', '', '');
    // A file that refers to the client is what makes the server refuse the delete.
    must(await Api.file.create('2024/15', 1, 'Ankara 3. Asliye Hukuk Mahkemesi', '', client.id));
    const onDone = jest.fn();
    render(<Owner initial={client} onDone={onDone} />);
    fireEvent.press(screen.getByText('Sil'));
    await waitFor(() => expect(banners.error).toHaveBeenCalled());
    expect(banners.error).toHaveBeenCalledWith('Hata', expect.stringContaining('silinemez'), true, false);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Müvekkil Güncelle')).toBeTruthy();
    expect(await allClients()).toHaveLength(1);
    screen.unmount();
  });

  test('what was typed outlives a closing; another client, or none, starts the form afresh', async () => {
    // This client is never stored. The test only opens, types and closes, so the form needs
    // nothing but the object it is given.
    const client: Client = { id: 7, type: ClientType.Legal, fullName: 'ESKİ', tcNo: '1', phone: '2' };
    render(<Owner initial={client} onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('client-name'), 'YARIM');
    fireEvent.press(screen.getByTestId('client-form-close'));
    expect(screen.queryByText('Müvekkil Güncelle')).toBeNull();
    fireEvent.press(screen.getByText('aç'));
    // Closing removes the sheet's content, but the typed name lives in the form component above it
    // and is still there on reopening.
    expect(screen.getByTestId('client-name').props.value).toBe('YARIM');

    // The client changes from an object to none while the form is open. The form notices this
    // during render and resets its fields, so the type goes from Legal back to Natural as well.
    fireEvent.press(screen.getByText('yeni'));
    expect(screen.getByText('Müvekkil Ekle')).toBeTruthy();
    expect(screen.getByTestId('client-name').props.value).toBe('');
    expect(lit(ClientType.Natural)).toBe(true);
    screen.unmount();
  });

  test('the loading flag blocks a second press while the save runs', async () => {
    const create = jest.spyOn(Api.client, 'create');
    render(<Owner onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('client-name'), 'TEK KAYIT');
    fireEvent.press(screen.getByTestId('client-save'));
    // The second press follows with no await between, so the first save is still running. One
    // create call and one stored client show that it started nothing.
    fireEvent.press(screen.getByTestId('client-save'));
    await waitFor(() => expect(banners.success).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    expect(await allClients()).toHaveLength(1);
    screen.unmount();
  });
});
