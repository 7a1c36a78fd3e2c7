import type { AuthRouteName, DrawerRouteName } from '../navigation/routes';

/** The title that the screen passes up from what it shows (`useScreenHeader`). */
export const FROM_SCREEN = 'from-screen';
/** Today's date in the long Turkish form, as of the header's drawing. */
export const TODAY = 'today';

/**
 * What the shell draws around a screen. `main`: menu, title, bell, photo.
 * `back`: back arrow, centred title, the bell and the filter button as given;
 * a screen whose filter depends on its state hides or presses it through
 * `useScreenHeader`.
 */
export type RouteChrome =
  | { header: 'none'; bar: false }
  | { header: 'main'; title: string; bar: true }
  | { header: 'back'; title?: string; bell: boolean; filter?: true; bar: boolean };

/** Which route shows which header and whether the bottom bar, in one place for both navigators. */
export const routeChrome: Record<AuthRouteName | DrawerRouteName, RouteChrome> = {
  Login: { header: 'none', bar: false },
  Register: { header: 'back', bell: false, bar: false },
  Forgot: { header: 'back', bell: false, bar: false },
  Reset: { header: 'back', bell: false, bar: false },

  Home: { header: 'main', title: TODAY, bar: true },
  Profile: { header: 'back', title: 'Profil', bell: true, bar: true },
  NotificationList: { header: 'back', title: 'Bildirimler', bell: false, bar: false },
  ClientDetail: { header: 'back', title: FROM_SCREEN, bell: false, filter: true, bar: true },
  ClientList: { header: 'main', title: 'Müvekkil Listesi', bar: true },
  NoteList: { header: 'back', title: 'Notlar', bell: true, bar: true },
  Calendar: { header: 'back', title: 'Takvim', bell: true, bar: true },
  CalculateTools: { header: 'back', title: 'Hesaplama Araçları', bell: true, bar: false },
  AdditionalModules: { header: 'back', title: 'Ek Modüller', bell: true, bar: false },
  ContactUs: { header: 'back', title: 'İletişim / Öneri', bell: true, bar: false },
  FilePeriodList: { header: 'back', title: 'Dosya/Süreç Kayıtları', bell: false, bar: true },
  AccountingList: { header: 'back', title: 'Muhasebe Kayıtları', bell: true, bar: true },
  Jobs: { header: 'back', title: 'Görev Listesi', bell: false, filter: true, bar: true },
  Events: { header: 'back', title: 'Etkinlik Listesi', bell: false, filter: true, bar: true },
  Search: { header: 'back', title: 'Arama sonuçları', bell: true, bar: true },
  Settings: { header: 'back', title: 'Ayarlar', bell: true, bar: false },
  FilePeriodInfo: { header: 'back', title: FROM_SCREEN, bell: true, bar: true },
  FileControlList: { header: 'back', title: 'Dosya Kontrol Listesi', bell: false, bar: true },
};
