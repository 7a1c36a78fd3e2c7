import type { Client, FilePeriod, JobFilter } from '../../api/types';
import { paramFlag, paramNumber } from '../../navigation/routes';
import dayjs, { type Dayjs } from '../../ui/dayjs';
import { readTypedDay, TYPED_DAY_ERROR, TYPED_DAY_FORMAT } from '../../ui/dayRange';
import type { OptionItem } from '../../ui/FilterModal';

/* Filter values of the task and event lists, the openings that set them, and the queries they make. */

export const LIST_PAGE_SIZE = 10;
export const DAY_FORMAT = TYPED_DAY_FORMAT;
/** For a malformed day and for one outside the days the server takes alike. */
export const DATE_FORMAT_ERROR = TYPED_DAY_ERROR;

/** One list read: the bounds and `isDone` go positionally, the rest as the filter record. */
export interface JobQuery {
  start?: string;
  end?: string;
  isDone?: boolean;
  filter?: JobFilter;
}

export type BuiltQuery = { query: JobQuery; error?: undefined } | { query?: undefined; error: string };

export const COMPLETION_OPTIONS: OptionItem[] = [
  { id: 0, title: 'Hepsi' },
  { id: 1, title: 'Tamamlanmış' },
  { id: 2, title: 'Tamamlanmamış' },
];
export const DEADLINE_OPTIONS: OptionItem[] = [
  { id: 0, title: 'Hepsi' },
  { id: 1, title: 'Evet' },
  { id: 2, title: 'Hayır' },
];
export const EVENT_TYPE_OPTIONS: OptionItem[] = [
  { id: 0, title: 'Hepsi' },
  { id: 2, title: 'Duruşma' },
  { id: 3, title: 'Toplantı' },
  { id: 4, title: 'Arabuluculuk' },
  { id: 5, title: 'Keşif' },
  { id: 6, title: 'Şahsi' },
];
export const HEARING_SUBTYPE_OPTIONS: OptionItem[] = [
  { id: 0, title: 'Hepsi' },
  { id: 3, title: 'Tanıklı Duruşma' },
  { id: 2, title: 'Karar Duruşması' },
];
export const HEARING_KIND = 2;

export const dayText = (day: Dayjs) => day.format(DAY_FORMAT);

/** A typed "DD/MM/YYYY" as a day; null when it is not a whole, real day of the years the server takes. */
export const readDay = readTypedDay;

/**
 * A date field as a query bound "YYYY-MM-DD HH:mm" at the start (00:00) or the
 * end (23:59) of its day: undefined when the field is empty, null when it holds
 * something that is no date (a partly typed one, 31/02/2025).
 */
export function dayBound(text: string | null | undefined, edge: 'start' | 'end'): string | undefined | null {
  if (!text || text.trim() === '') return undefined;
  const day = readDay(text);
  if (!day) return null;
  return (edge === 'start' ? day.startOf('day') : day.endOf('day')).format('YYYY-MM-DD HH:mm');
}

const isDoneOf = (completion: number | undefined) => (completion === 1 ? true : completion === 2 ? false : undefined);

/** A filter record without the members that are not given. */
function compact(filter: JobFilter): JobFilter {
  return Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== undefined && value !== null)) as JobFilter;
}

function bounds(start: string, end: string): { start?: string; end?: string } | null {
  const from = dayBound(start, 'start');
  const to = dayBound(end, 'end');
  if (from === null || to === null) return null;
  return { start: from, end: to };
}

/** Whether a navigation carried parameters; `{}` counts as none. */
export function hasRouteParams(params: object | null | undefined): boolean {
  return !!params && Object.values(params).some((value) => value !== undefined && value !== null);
}

// ---- Task list ----

export interface TaskFilters {
  /** Option id of "Tamamlanma Durumu". */
  completion?: number;
  start: string;
  end: string;
  /** Option id of "Süreli Görev". */
  deadline?: number;
  file?: FilePeriod | null;
  client?: Client | null;
  title: string;
}

export const initialTaskFilters: TaskFilters = { start: '', end: '', title: '' };

export interface TaskListParams {
  date?: string;
  endDate?: string;
  canExpire?: boolean | string;
}

/** Opened plainly: open tasks from today to the same day next month (or its last day), nothing else narrowed. */
export function plainTaskFilters(now: Dayjs = dayjs()): TaskFilters {
  return {
    completion: 2,
    start: dayText(now),
    end: dayText(now.add(1, 'month')),
    deadline: 0,
    file: null,
    client: null,
    title: '',
  };
}

/** Opened with parameters: the days and the deadline filter from them; case file, client and title kept. */
export function taskFiltersFromParams(params: TaskListParams, current: TaskFilters): TaskFilters {
  return {
    ...current,
    completion: 2,
    start: params.date ?? '',
    end: params.endDate ?? '',
    deadline: paramFlag(params.canExpire) ? 1 : 2,
  };
}

export function taskMainQuery(filters: TaskFilters): BuiltQuery {
  const range = bounds(filters.start, filters.end);
  if (!range) return { error: DATE_FORMAT_ERROR };
  return {
    query: {
      ...range,
      isDone: isDoneOf(filters.completion),
      filter: compact({
        selectedClient: filters.client?.id,
        selectedFile: filters.file?.id,
        title: filters.title === '' ? undefined : filters.title,
        hasExpire: filters.deadline === 1 ? true : filters.deadline === 2 ? false : undefined,
        isMission: true,
      }),
    },
  };
}

/** The open tasks due up to the end of today, whatever the filters say. */
export function taskPastQuery(now: Dayjs = dayjs()): JobQuery {
  return { end: now.endOf('day').format('YYYY-MM-DD HH:mm'), isDone: false, filter: { isMission: true } };
}

/** Two sections while the list starts today and is not narrowed to completed tasks. */
export function showsTaskSections(filters: TaskFilters, now: Dayjs = dayjs()): boolean {
  const start = readDay(filters.start);
  return !!start && start.isSame(now, 'day') && filters.completion !== 1;
}

// ---- Event list ----

export interface EventFilters {
  completion?: number;
  start: string;
  end: string;
  /** A kind id 2 to 6, or 0 for all. */
  eventType?: number;
  /** A hearing sub-type 2 or 3, or 0 for all. */
  subType?: number;
  file?: FilePeriod | null;
  client?: Client | null;
}

export const initialEventFilters: EventFilters = { completion: 0, start: '', end: '' };

export interface EventListParams {
  date?: string;
  endDate?: string;
  type?: number | string;
  subType?: number | string;
}

/** Opened plainly: open events of every kind from today to seven days ahead. */
export function plainEventFilters(now: Dayjs = dayjs()): EventFilters {
  return {
    completion: 2,
    start: dayText(now),
    end: dayText(now.add(7, 'day')),
    eventType: undefined,
    subType: undefined,
    file: null,
    client: null,
  };
}

/** Opened with parameters: days, kind and sub-type from them; case file and client kept. */
export function eventFiltersFromParams(params: EventListParams, current: EventFilters): EventFilters {
  return {
    ...current,
    completion: 2,
    start: params.date ?? '',
    end: params.endDate ?? '',
    eventType: paramNumber(params.type),
    subType: paramNumber(params.subType),
  };
}

export function eventQuery(filters: EventFilters): BuiltQuery {
  const range = bounds(filters.start, filters.end);
  if (!range) return { error: DATE_FORMAT_ERROR };
  const hearing = filters.eventType === HEARING_KIND;
  return {
    query: {
      ...range,
      isDone: isDoneOf(filters.completion),
      filter: compact({
        jobType: filters.eventType ? filters.eventType : undefined,
        isEvent: true,
        selectedClient: filters.client?.id,
        selectedFile: filters.file?.id,
        subType: hearing && filters.subType ? filters.subType : undefined,
      }),
    },
  };
}
