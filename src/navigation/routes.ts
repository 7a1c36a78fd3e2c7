import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/* Parameters come as texts when a deep link opens the route, as values when a
   screen navigates; screens read them through the helpers below. */
type Id = number | string;
type Flag = boolean | string;

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  Forgot: undefined;
  Reset: { token?: string } | undefined;
};

export type DrawerParamList = {
  Home: { focusToday?: Flag } | undefined;
  Profile: undefined;
  NotificationList: undefined;
  ClientDetail: { id: Id };
  ClientList: undefined;
  NoteList: undefined;
  Calendar: { currentDate?: string } | undefined;
  CalculateTools: undefined;
  AdditionalModules: undefined;
  ContactUs: undefined;
  FilePeriodList: undefined;
  AccountingList: undefined;
  Jobs: { date?: string; endDate?: string; canExpire?: Flag } | undefined;
  Events: { date?: string; endDate?: string; type?: Id; subType?: Id } | undefined;
  Search: { term?: string } | undefined;
  Settings: undefined;
  FilePeriodInfo: { id: Id; type?: Id };
  FileControlList: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;
export type DrawerRouteName = keyof DrawerParamList;

export const authRouteNames: AuthRouteName[] = ['Login', 'Register', 'Forgot', 'Reset'];
export const drawerRouteNames: DrawerRouteName[] = [
  'Home',
  'Profile',
  'NotificationList',
  'ClientDetail',
  'ClientList',
  'NoteList',
  'Calendar',
  'CalculateTools',
  'AdditionalModules',
  'ContactUs',
  'FilePeriodList',
  'AccountingList',
  'Jobs',
  'Events',
  'Search',
  'Settings',
  'FilePeriodInfo',
  'FileControlList',
];

export type AuthNavigation = StackNavigationProp<AuthStackParamList>;
export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;
export type AuthRoute<R extends AuthRouteName> = RouteProp<AuthStackParamList, R>;
export type DrawerRoute<R extends DrawerRouteName> = RouteProp<DrawerParamList, R>;

/** A route parameter as a number; a deep link hands numbers over as texts. */
export function paramNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A route parameter as a boolean ("true" from a link counts). */
export function paramFlag(value: unknown): boolean {
  return value === true || value === 'true';
}
