/*
 * Modules that two or more of the drawer's lazily loaded screens use and Home
 * does not: held here so they come with the drawer's chunk. Left alone, Expo
 * gives each group of them a small chunk of its own, and opening a screen
 * fetched several files beside its own. Nothing calls `heldModules`; requires
 * are made where first used, so none of these runs before a screen needs it.
 * A module missing here still works: it only comes in one more small chunk.
 */
import * as AccordionItem from '../ui/AccordionItem';
import * as AccountingListItem from '../accounting/AccountingListItem';
import * as AccountingRecordList from '../accounting/AccountingRecordList';
import * as ActionButton from '../ui/ActionButton';
import * as ClientAddModal from '../clients/ClientAddModal';
import * as FilePeriodAdd from '../files/FilePeriodAdd';
import * as FileRow from '../files/FileRow';
import * as FilterModal from '../ui/FilterModal';
import * as jobQueries from '../jobs/lists/jobQueries';
import * as justified from '../ui/justified';
import * as lastReview from '../files/fileControl/lastReview';
import * as layout from '../shared/layout';
import * as ListAllPrompt from '../ui/ListAllPrompt';
import * as ModulesStore from '../files/fileControl/ModulesStore';
import * as PageFooter from '../shared/PageFooter';
import * as recordPage from '../shared/recordPage';
import * as recordQueries from '../files/recordQueries';
import * as RecordTabs from '../files/RecordTabs';
import * as useListFilters from '../jobs/lists/useListFilters';
import * as usePagedJobs from '../jobs/lists/usePagedJobs';

export function heldModules(): readonly unknown[] {
  return [
    AccordionItem,
    AccountingListItem,
    AccountingRecordList,
    ActionButton,
    ClientAddModal,
    FilePeriodAdd,
    FileRow,
    FilterModal,
    jobQueries,
    justified,
    lastReview,
    layout,
    ListAllPrompt,
    ModulesStore,
    PageFooter,
    recordPage,
    recordQueries,
    RecordTabs,
    useListFilters,
    usePagedJobs,
  ];
}
