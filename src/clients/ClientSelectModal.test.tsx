/*
 * Drives the client picker through a small owner component that holds its visibility, with
 * searches going to a real server except where a test replaces `Api.client.getAll`. Searches start
 * in two ways, an opening and a submit, and the tests tell them apart by counting calls to that
 * method. The loading flag lives in a shared store, so several tests also check that it has
 * dropped once the replies are in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Api } from '../api/Api';
import { must } from '../api/testing/standInServer';
import { ClientType, type ApiResult, type Client, type PagedResult } from '../api/types';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import ClientSelectModal from './ClientSelectModal';

// Real HTTP round trips: allow more than the default second.

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));

const banners = standInSuite();

/**
 * The modal doesn't hide itself, it only calls `toggleModal`, so something has to own the flag.
 * Owner stays mounted while the sheet is hidden, which lets the modal keep its typed text between
 * openings.
 */
function Owner({ onDone, onToggle }: { onDone: (client: Client) => void; onToggle?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ClientSelectModal
        isModalVisible={visible}
        toggleModal={() => {
          onToggle?.();
          setVisible((v) => !v);
        }}
        onDone={onDone}
      />
      <Text onPress={() => setVisible(true)}>aç</Text>
    </>
  );
}

/**
 * Exactly at the 40 character limit, so it must show whole; `fortyOne` is one over, so its final C
 * gives way to the dots.
 */
const forty = 'A'.repeat(40);
const fortyOne = `${'B'.repeat(40)}C`;

/**
 * The hyphen after `pick` matters: without it the pattern would also match `client-picker-search`.
 */
const shownRows = () => screen.queryAllByTestId(/^client-pick-/);

describe('ClientSelectModal', () => {
  test('an opening lists the first ten clients, names cut after 40 characters, with no way to more', async () => {
    must(await Api.client.create(ClientType.Natural, forty));
    must(await Api.client.create(ClientType.Natural, fortyOne));
    // Makes 15 clients with the two above, five more than one search takes.
    for (let i = 1; i <= 13; i += 1) must(await Api.client.create(ClientType.Natural, `MÜVEKKİL ${String(i).padStart(2, '0')}`));

    render(<Owner onDone={jest.fn()} />);
    expect(screen.getByText('Müvekkil Seç')).toBeTruthy();
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    expect(screen.getByText(forty)).toBeTruthy();
    expect(screen.getByText(`${'B'.repeat(40)}...`)).toBeTruthy();
    expect(screen.queryByText('Daha fazla yükle')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
    screen.unmount();
  });

  test('typing only keeps the text; a submit searches; a pick hands the record over, closes, and the next opening searches the same text', async () => {
    must(await Api.client.create(ClientType.Legal, 'KARTAL İNŞAAT', '998877', '5320000000'));
    must(await Api.client.create(ClientType.Natural, 'MEHMET DEMİR'));
    // The spy has no replacement, so calls still reach the server and are merely counted.
    const getAll = jest.spyOn(Api.client, 'getAll');
    const onDone = jest.fn();
    const onToggle = jest.fn();
    render(<Owner onDone={onDone} onToggle={onToggle} />);
    await waitFor(() => expect(shownRows()).toHaveLength(2));

    fireEvent.changeText(screen.getByTestId('client-picker-search'), 'kartal');
    expect(getAll).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('client-picker-search'), 'submitEditing');
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    // Text, skip and take: the search starts at the first match and asks for ten.
    expect(getAll).toHaveBeenLastCalledWith('kartal', 0, 10);

    fireEvent.press(screen.getByText('KARTAL İNŞAAT'));
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ id: expect.any(Number), type: ClientType.Legal, fullName: 'KARTAL İNŞAAT', tcNo: '998877', phone: '5320000000' }),
    );
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Jest numbers calls across mocks, so this proves the owner gets the client before it's told
    // to hide the sheet.
    expect(onDone.mock.invocationCallOrder[0]).toBeLessThan(onToggle.mock.invocationCallOrder[0]);
    expect(screen.queryByText('Müvekkil Seç')).toBeNull();

    fireEvent.press(screen.getByText('aç'));
    // Three calls: first opening, submit, second opening.
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(3));
    expect(getAll).toHaveBeenLastCalledWith('kartal', 0, 10);
    expect(screen.getByTestId('client-picker-search').props.value).toBe('kartal');
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    screen.unmount();
  });

  test('a failed search says so and keeps the list shown', async () => {
    must(await Api.client.create(ClientType.Natural, 'KALAN MÜVEKKİL'));
    render(<Owner onDone={jest.fn()} />);
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    // Set only after the opening's search has been answered, otherwise that search would use up
    // the single failing reply.
    jest.spyOn(Api.client, 'getAll').mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    fireEvent(screen.getByTestId('client-picker-search'), 'submitEditing');
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
    expect(screen.getByText('KALAN MÜVEKKİL')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
    screen.unmount();
  });

  test('a reply that arrives after a newer search is dropped', async () => {
    // Collects the resolvers in call order: index 0 is the opening's search, index 1 the submitted
    // one.
    const replies: ((reply: ApiResult<PagedResult<Client>>) => void)[] = [];
    jest.spyOn(Api.client, 'getAll').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    // The name's length serves as id, so the two pages get different keys (10 and 4).
    const page = (name: string): ApiResult<PagedResult<Client>> => ({
      succeeded: true,
      errors: [],
      result: { items: [{ id: name.length, type: ClientType.Natural, fullName: name, tcNo: '', phone: '' }], totalCount: 1 },
    });
    render(<Owner onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('client-picker-search'), 'yeni');
    fireEvent(screen.getByTestId('client-picker-search'), 'submitEditing');
    expect(replies).toHaveLength(2);

    // The newer search is answered first; the flag must drop although the older one is still
    // pending.
    await act(async () => replies[1](page('YENİ ARAMA')));
    expect(useLoadingStore.getState().isLoading).toBe(false);
    await act(async () => replies[0](page('ESKİ')));
    expect(screen.getByText('YENİ ARAMA')).toBeTruthy();
    expect(screen.queryByText('ESKİ')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
    screen.unmount();
  });
});
