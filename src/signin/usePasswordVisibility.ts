import { useState } from 'react';

/** The eye icon of a password field: hidden at start, each press flips it. */
export function usePasswordVisibility() {
  const [shown, setShown] = useState(false);
  return {
    secureTextEntry: !shown,
    iconName: shown ? ('eye-outline' as const) : ('eye-off-outline' as const),
    toggle: () => setShown((value) => !value),
  };
}
