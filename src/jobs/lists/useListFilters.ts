import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Client, FilePeriod } from '../../api/types';
import ClientSelectModal from '../../clients/ClientSelectModal';
import FilePeriodSelectModal from '../../files/FilePeriodSelectModal';
import type { FilterField } from '../../ui/FilterModal';
import { COMPLETION_OPTIONS, hasRouteParams } from './jobQueries';

/* What the task and event lists share around their filters. */

/** The filter values of a list; loads and handlers read `filtersRef`, which holds also values set in this same turn. */
export function useListFilters<F extends object>(initial: F) {
  const [filters, setFiltersState] = useState<F>(initial);
  const filtersRef = useRef(filters);
  const setFilters = useCallback((next: F) => {
    filtersRef.current = next;
    setFiltersState(next);
  }, []);
  const edit = (patch: Partial<F>) => setFilters({ ...filtersRef.current, ...patch });
  return { filters, filtersRef, setFilters, edit };
}

/**
 * How a list opens. Reached with parameters: each navigation that carries
 * them opens it with the filters they make. Gaining focus without parameters
 * starts over with the plain filters; with them it changes nothing.
 * `fromParams` and `plain` are module functions.
 */
export function useListOpenings<P extends object, F>(
  params: P | undefined,
  fromParams: (params: P, current: F) => F,
  plain: () => F,
  filtersRef: RefObject<F>,
  openWith: (next: F) => void,
) {
  useEffect(() => {
    if (params && hasRouteParams(params)) openWith(fromParams(params, filtersRef.current));
  }, [params, openWith, fromParams, filtersRef]);

  useFocusEffect(
    useCallback(() => {
      if (!hasRouteParams(params)) openWith(plain());
    }, [params, openWith, plain]),
  );
}

interface CommonFilters {
  completion?: number;
  file?: FilePeriod | null;
  client?: Client | null;
}

/** "Tamamlanma Durumu" of both lists. */
export function completionField(filters: CommonFilters, edit: (patch: CommonFilters) => void): FilterField {
  return {
    type: 'dropdown',
    title: 'Tamamlanma Durumu',
    value: filters.completion,
    data: COMPLETION_OPTIONS,
    onChange: (item) => edit({ completion: Number(item.id) }),
  };
}

/** "Dosya Seç" and "Müvekkil Seç" of both lists. */
export function recordFields(filters: CommonFilters, edit: (patch: CommonFilters) => void): FilterField[] {
  return [
    {
      type: 'modal',
      title: 'Dosya Seç',
      value: filters.file,
      modalComponent: FilePeriodSelectModal,
      onDone: (file: FilePeriod) => edit({ file }),
      valueFC: (file: FilePeriod) => file.title,
    },
    {
      type: 'modal',
      title: 'Müvekkil Seç',
      value: filters.client,
      modalComponent: ClientSelectModal,
      onDone: (client: Client) => edit({ client }),
      valueFC: (client: Client) => client.fullName,
    },
  ];
}
