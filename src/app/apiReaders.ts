import { configureApi } from '../api/http';
import { useSettingsStore } from '../reminders/SettingsStore';
import { useUserStore } from '../signin/UserStore';

/** Gives the HTTP client the bearer and the weekend option, read from the stores at each request. */
export function connectApi(): void {
  configureApi({
    token: () => useUserStore.getState().token?.value,
    weekendOption: () => useSettingsStore.getState().weekendOption,
  });
}
