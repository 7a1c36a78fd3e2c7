/*
 * Shows the user's clients as a paged, searchable list with a count box and a form for adding,
 * editing and deleting. Opening the screen reads only the count; rows arrive when a search is
 * submitted, and an empty text lists everybody. Each request takes a ticket for the parts it will
 * write, and a reply whose ticket no longer holds is dropped. Refs hold what handlers and late
 * replies must read at once, while state holds what is drawn. Coming back into view, or finishing
 * the form, reads the count again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Api } from '../api/Api';
import type { Client } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import { usePageLoads } from '../shared/requests';
import CustomTextInput from '../ui/CustomTextInput';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import ListAllPrompt from '../ui/ListAllPrompt';
import { useLoadingStore } from '../ui/LoadingStore';
import MoreButton from '../ui/MoreButton';
import { customColors, Family } from '../ui/theme';
import ClientAddModal from './ClientAddModal';
import { useBottomInset } from '../shared/layout';

/**
 * The most rows one request asks for. The next page starts at the number of rows already loaded,
 * not at a page number times this size.
 */
export const CLIENT_PAGE_SIZE = 50;
export { LIST_ALL_TEXT } from '../ui/ListAllPrompt';

/**
 * The pieces of the screen a reply may write. A request names them when it takes its ticket.
 */
type Part = 'count' | 'list';

/** The user's clients: how many there are, a search 50 at a time, and the client form. */
export default function ClientList({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  const isLoading = useLoadingStore((s) => s.isLoading);
  const { height } = useWindowDimensions();

  const [clients, setClients] = useState<Client[]>([]);
  // The list's own size on the server; the count box may show the number of all clients meanwhile.
  const [total, setTotal] = useState(0);
  // Written by two sources: the count of all clients and the total of the latest search. It must
  // not decide whether more rows exist.
  const [count, setCount] = useState(0);
  const [term, setTerm] = useState('');
  // Handlers read the field as it is now.
  const termRef = useRef('');
  // The search the shown rows came from: its next page asks for the same text.
  const shown = useRef({ term: '', loaded: 0 });
  // The search or page asked last, until its reply lands.
  const unlanded = useRef<{ text: string; skip: number } | null>(null);
  // Null stands for adding a new client as well as for a closed form, so whether the form is open
  // needs its own state.
  const [chosen, setChosen] = useState<Client | null>(null);
  const [formOpen, setFormOpen] = useState(false);

  const { tickets, busy, fail, takeStale } = usePageLoads<Part>();

  // Refreshes only the number in the box and leaves the rows alone. A missing result counts as 0;
  // a failed read keeps the old number.
  const readCount = useCallback(async () => {
    const ticket = tickets.issue(['count']);
    const reply = await busy(() => Api.client.count());
    if (!tickets.holds(ticket, 'count')) return;
    if (!reply.succeeded) {
      fail(reply.errors?.[0]);
      return;
    }
    setCount(Number(reply.result ?? 0));
  }, [tickets, busy, fail]);

  // Fetches one page and is the only place that fills the list. Skip 0 starts a new list, a larger
  // skip extends the one on screen. Its identity must stay stable between renders, because the
  // focus effect depends on it and would run again with a new one.
  const load = useCallback(
    async (text: string, skip: number) => {
      // Claims the count too, because the reply sets the box. Otherwise a slower count read
      // started earlier could put 67 over the 60 of a finished search.
      const ticket = tickets.issue(['list', 'count']);
      // Noted before the wait and left in place on failure, so the focus effect knows which
      // request to repeat.
      unlanded.current = { text, skip };
      const reply = await busy(() => Api.client.getAll(text, skip, CLIENT_PAGE_SIZE));
      // A superseded reply leaves here before it touches the unlanded note, which by now may
      // describe a newer request.
      if (!tickets.holds(ticket, 'list')) return;
      // A reply without a result is handled as a failure even if it reports success, as there is
      // nothing to show.
      if (!reply.succeeded || !reply.result) {
        fail(reply.errors?.[0]);
        return;
      }
      unlanded.current = null;
      const items = reply.result.items ?? [];
      // With no total in the reply, the rows known so far are taken as all of them, so no further
      // page is offered.
      const totalCount = reply.result.totalCount ?? skip + items.length;
      // For a second page with skip 50 and 10 items this gives 60, the skip of the next request.
      // Text and position are stored together, so paging can't mix two searches.
      shown.current = { term: text, loaded: skip + items.length };
      // Appends to the rows held at the moment of the update, not to those of the render that
      // started the request.
      setClients((before) => (skip === 0 ? items : [...before, ...items]));
      setTotal(totalCount);
      setCount(totalCount);
      Keyboard.dismiss();
    },
    [tickets, busy, fail],
  );

  // Reads the ref because this also runs after an await, in formDone, where the term of an older
  // render could be out of date.
  const search = () => load(termRef.current, 0);
  // Uses the text behind the shown rows, so typing something new without submitting it doesn't
  // change what the next page brings.
  const loadMore = () => load(shown.current.term, shown.current.loaded);

  // Each time the screen comes into view it reads the count; a search that failed while it was
  // hidden runs again first, so the count box still ends with the number of all clients.
  useFocusEffect(
    useCallback(() => {
      // Picked up before anything is sent, since load overwrites the note. Without a stale failure
      // nothing is repeated and only the count is read.
      const missed = takeStale() ? unlanded.current : null;
      void (async () => {
        // The order matters: the search sets the box to its own total, say 3, and the count read
        // then replaces it with all 5.
        if (missed) await load(missed.text, missed.skip);
        await readCount();
      })();
    }, [takeStale, load, readCount]),
  );

  // The only way to change the text. Ref and state must move together, or the field would show one
  // text while the search sends another.
  const changeTerm = (text: string) => {
    termRef.current = text;
    setTerm(text);
  };

  // Returns the list to its first state without a request. The count box keeps its number, as it
  // is not part of the list.
  const clear = () => {
    changeTerm('');
    // Without this, the reply to a search still under way would fill the list again just after it
    // was emptied.
    tickets.cancel(['list']);
    unlanded.current = null;
    shown.current = { term: '', loaded: 0 };
    setClients([]);
    setTotal(0);
  };

  // Null opens the form to add, a client opens it to edit that one.
  const openForm = (client: Client | null) => {
    setChosen(client);
    setFormOpen(true);
  };

  // Dropping the chosen client makes the form start afresh, so half-typed edits of a client are
  // gone after closing. A new client's text stays, because there the choice is null before and
  // after.
  const toggleForm = () => {
    setFormOpen((open) => !open);
    setChosen(null);
  };

  // Runs after a save and after a delete. The search comes last, so the box ends with that
  // search's total. It starts again at skip 0 with the text in the field, so further pages have to
  // be loaded anew, and an empty field lists all clients.
  const formDone = async () => {
    setFormOpen(false);
    setChosen(null);
    await readCount();
    await search();
  };

  // The header is passed as an element, not as an inline function, which would be a new component
  // type on each render and make the search field lose focus while typing. An empty list shows the
  // prompt, which searches with whatever the field holds. The footer compares the rows with the
  // list's own total: 50 of 60 shows the button, 60 of 60 hides it.
  return (
    <View style={styles.root}>
      <FlatList
        data={clients}
        keyExtractor={(client) => String(client.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: 120 + bottomInset }]}
        ListHeaderComponent={
          <View>
            <Text style={styles.heading}>Müvekkil Ekle</Text>
            <View style={styles.countRow}>
              <View style={styles.countBox} testID="client-count">
                <Ionicons name="people-outline" size={24} color={customColors.iconColor} />
                <Text style={styles.countLabel}>Müvekkil</Text>
                <Text style={styles.countValue}>{String(count)}</Text>
              </View>
              <Pressable
                style={styles.addButton}
                onPress={() => openForm(null)}
                accessibilityRole="button"
                aria-label="Müvekkil Ekle"
                testID="client-add"
              >
                <Ionicons name="add-outline" size={30} color={customColors.white} />
              </Pressable>
            </View>
            <CustomTextInput
              value={term}
              onChangeText={changeTerm}
              placeholder="Ara..."
              returnKeyType="search"
              onSubmitEditing={() => void search()}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              iconName={term !== '' ? 'close-outline' : ''}
              filterPress={clear}
              iconLabel="Aramayı temizle"
              testID="client-search"
            />
          </View>
        }
        renderItem={({ item }) => (
          // The gear sits beside the row's own button, not inside it, so each is reached on its own.
          <View style={styles.row}>
            <Pressable
              style={styles.rowMain}
              onPress={() => navigation.navigate('ClientDetail', { id: item.id })}
              accessibilityRole="button"
              testID={`client-${item.id}`}
            >
              <Text style={styles.name}>{item.fullName ?? ''}</Text>
            </Pressable>
            <Pressable
              style={styles.gear}
              onPress={() => openForm(item)}
              accessibilityRole="button"
              aria-label="Müvekkili düzenle"
              testID={`client-edit-${item.id}`}
            >
              <Ionicons name="settings-outline" size={14} color={customColors.white} />
            </Pressable>
          </View>
        )}
        ListEmptyComponent={<ListAllPrompt height={height / 2} onPress={() => void search()} />}
        ListFooterComponent={
          clients.length > 0 && total > clients.length ? (
            <MoreButton isLoading={isLoading} onPress={() => void loadMore()} testID="client-more" />
          ) : undefined
        }
      />
      <ClientAddModal isModalVisible={formOpen} selectedClient={chosen} toggleModal={toggleForm} onDone={() => void formDone()} />
      <KeyboardBar onDone={() => void search()} />
    </View>
  );
}

/**
 * The list's bottom padding here is only a base. The screen overrides it with 120 plus the
 * device's bottom inset, so an inset of 34 gives 154; a change to the 120 has to be made in both
 * places.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  list: { paddingHorizontal: 20, paddingBottom: 120 },
  heading: { textAlign: 'center', fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor, marginVertical: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  countBox: {
    width: '33%',
    aspectRatio: 1,
    backgroundColor: customColors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countLabel: { fontFamily: Family.Medium, color: customColors.darkGrey, marginTop: 4 },
  countValue: { fontFamily: Family.Bold, fontSize: 28, color: customColors.textColor },
  addButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  // Reaches over the row's padding so the whole row but the gear still opens the client.
  rowMain: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginVertical: -12, marginLeft: -12, paddingVertical: 12, paddingLeft: 12 },
  name: { fontFamily: Family.SemiBold, color: customColors.textColor },
  gear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
});
