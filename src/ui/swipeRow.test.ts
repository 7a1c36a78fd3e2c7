import { act, renderHook } from '@testing-library/react-native';

import { useSwipeRow } from './swipeRow';

function row() {
  const { result } = renderHook(() => useSwipeRow());
  const close = jest.fn();
  result.current.swipeableProps.ref.current = { close } as never;
  const action = jest.fn();
  const press = () => act(() => result.current.press(action)());
  return { props: result.current.swipeableProps, action, close, press };
}

describe('useSwipeRow', () => {
  test('the release that ends a drag is no press, whether the row then opens or springs back', () => {
    const { props, action, press } = row();
    props.onSwipeableOpenStartDrag();
    press();
    expect(action).not.toHaveBeenCalled();
    props.onSwipeableClose();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('on an open row a press only closes it; a drag that shuts it is no press either', () => {
    const { props, action, close, press } = row();
    props.onSwipeableOpenStartDrag();
    props.onSwipeableOpen();
    press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    props.onSwipeableCloseStartDrag();
    press();
    expect(action).not.toHaveBeenCalled();
    props.onSwipeableClose();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
