/* Test support for the calendar screen and the task and event lists: their opening, a watch on the job reads and the filter sheet's dropdowns. */
import { act, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../../api/Api';
import { renderInDrawer, settle, type Screens } from '../../ui/testing/screens';
import type { OptionItem } from '../../ui/FilterModal';

/**
 * Passes every job read through to `Api` and counts the ones on their way;
 * `idle` waits until none is and the screen has drawn the replies.
 */
export function watchJobReads() {
  const original = Api.job.getAll;
  let inFlight = 0;
  const spy = jest.spyOn(Api.job, 'getAll').mockImplementation(async (...args) => {
    inFlight += 1;
    try {
      return await original(...args);
    } finally {
      inFlight -= 1;
    }
  });
  const idle = async () => {
    await settle();
    expect(inFlight).toBe(0);
  };
  return { spy, idle };
}

/** The screen in a drawer, arrived at from Home as in the app, once its job reads have landed. */
export async function openFromHome(screens: Screens, params?: object) {
  const reads = watchJobReads();
  const view = renderInDrawer(screens, { params, from: 'Home' });
  await reads.idle();
  return { ...view, reads };
}

/** The dropdown of the filter sheet titled `title`. */
export function dropdown(title: string) {
  const found = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.accessibilityLabel === title);
  if (!found) throw new Error(`no dropdown "${title}"`);
  return found;
}

export const hasDropdown = (title: string) => screen.UNSAFE_queryAllByType(Dropdown).some((d) => d.props.accessibilityLabel === title);

/** The title of the option a dropdown shows, or "Seçiniz..." when none. */
export function shownOption(title: string): string {
  const { data, value } = dropdown(title).props as { data: OptionItem[]; value: unknown };
  return data.find((option) => option.id === value)?.title ?? 'Seçiniz...';
}

export function pickOption(title: string, option: string) {
  const box = dropdown(title);
  const entry = (box.props.data as OptionItem[]).find((o) => o.title === option);
  if (!entry) throw new Error(`no option "${option}" in "${title}"`);
  act(() => box.props.onChange(entry));
}
