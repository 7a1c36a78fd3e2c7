/* Records that travel between the app and the service. */

/** The body of every server reply; `Api` folds every failure into one with `succeeded` false. */
export interface ApiResult<T = unknown> {
  succeeded: boolean;
  result: T | null;
  errors: string[];
}

export interface PagedResult<T> {
  items: T[];
  totalCount: number;
}

export interface LoginResult {
  accessToken: string;
  expireDate: string;
}

export interface UserProfile {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  photo: string;
  fileCount: number;
  clientCount: number;
  doneJobCount: number;
}

export interface ProfileUpdate {
  fullName?: string;
  photo?: string;
  address?: string;
  password?: string;
}

export interface Note {
  id: number;
  content: string;
  createdAt: string;
}

export enum ClientType {
  Natural = 0,
  Legal = 1,
}

export interface Client {
  id: number;
  type: ClientType;
  fullName: string;
  tcNo: string;
  phone: string;
}

export interface FileType {
  id: number;
  title: string;
  ownerID?: number | string | null;
}

export interface FilePeriod {
  id: number;
  title: string;
  typeID: number;
  type?: FileType | null;
  unitName: string;
  description: string;
  clientID: number;
  client?: Client | null;
  isDone: boolean;
}

export interface FileFilter {
  isDone?: boolean | null;
  type?: number | null;
  hasFileControl?: boolean | null;
}

export interface SearchResult {
  clients: Client[];
  files: FilePeriod[];
}

export enum AccountingKind {
  Income = 0,
  Expense = 1,
}

export interface AccountingType {
  id: number;
  parent: AccountingKind;
  title: string;
}

export interface AccountingPiece {
  cost: number;
  date: string | Date;
}

export interface AccountingRecord {
  id: number;
  type: AccountingKind;
  subTypeID: number;
  subType?: AccountingType | null;
  cost: number;
  date: string;
  description: string;
  clientID?: number | null;
  client?: Client | null;
  fileID?: number | null;
  file?: FilePeriod | null;
  piece?: number | null;
  totalPiece?: number | null;
  pieces?: AccountingPiece[] | null;
}

/** Write form of an accounting record. */
export interface AccountingRecordInput {
  id?: number;
  type: AccountingKind;
  date: string | Date;
  cost: number;
  description?: string;
  clientID?: number | null;
  fileID?: number | null;
  subTypeID?: number | null;
  /** Sent only when there is more than one instalment. */
  pieces?: AccountingPiece[] | null;
}

export interface ControlFile {
  file: FilePeriod;
}

export interface ControlList {
  id: number;
  title: string;
  period: number;
  canNotify?: boolean;
  controlFiles: ControlFile[];
}

export interface ControlListInput {
  id?: number;
  title: string;
  period: number;
  canNotify: boolean;
  fileIDS: number[];
}

export interface ControlReviewInput {
  fileID: number;
  note: string;
}

export interface ControlReview {
  id: number;
  note: string;
  createdAt: string;
  fileControlFile?: { userFileID: number } | null;
}

export interface ReviewFilter {
  fileControlID?: number | null;
  fileID?: number | null;
}

export enum JobKindId {
  Mission = 1,
  Trial = 2,
  Meeting = 3,
  Mediation = 4,
  Exploration = 5,
  Another = 6,
}

export interface JobKind {
  id: JobKindId;
  title: string;
  color: string;
}

export interface JobType {
  id: number;
  name: string;
  jobID: JobKindId;
}

export interface UserJobType {
  jobTypeID: number;
  jobType?: JobType | null;
}

export interface JobReminder {
  startAt: string;
  endAt: string;
  type: number;
}

export interface MissionDetail {
  canExpire?: boolean;
  euts?: string | null;
  eutsOption?: number | null;
  file?: FilePeriod | null;
  title?: string | null;
}

export interface TrialDetail {
  file?: FilePeriod | null;
  title?: string | null;
}

export interface MeetingDetail {
  client?: Client | null;
  userClient?: string | null;
}

export interface MediationDetail {
  client?: Client | null;
  title?: string | null;
}

export interface ExplorationDetail {
  file?: FilePeriod | null;
}

export interface AnotherDetail {
  title?: string | null;
  endTime?: string | null;
}

export interface UserJob {
  id: number;
  jobID: JobKindId;
  date: string;
  description: string;
  types: UserJobType[];
  job?: { title: string; color: string } | null;
  reminder?: JobReminder | null;
  isDone?: boolean;
  mission?: MissionDetail | null;
  trial?: TrialDetail | null;
  meeting?: MeetingDetail | null;
  mediation?: MediationDetail | null;
  exploration?: ExplorationDetail | null;
  another?: AnotherDetail | null;
}

/* Write forms of the detail objects. */
export interface MissionWrite {
  canExpire?: boolean;
  eutsOption?: number | null;
  euts?: string | null;
  userFileID?: number | null;
  title?: string | null;
}
export interface TrialWrite {
  userFileID?: number | null;
}
export interface MeetingWrite {
  userClientID?: number | null;
  userClient?: string | null;
}
export interface MediationWrite {
  title?: string | null;
  userClientID?: number | null;
}
export interface ExplorationWrite {
  userFileID?: number | null;
}
export interface AnotherWrite {
  title?: string | null;
  endTime?: string | null;
}

export interface UserJobRequest {
  id?: number;
  date: string;
  description: string;
  types: number[];
  jobID: JobKindId;
  mission?: MissionWrite;
  trial?: TrialWrite;
  meeting?: MeetingWrite;
  mediation?: MediationWrite;
  exploration?: ExplorationWrite;
  another?: AnotherWrite;
}

export interface JobFilter {
  jobType?: number | null;
  selectedClient?: number | null;
  selectedFile?: number | null;
  title?: string | null;
  hasExpire?: boolean | null;
  date?: string | null;
  isEvent?: boolean | null;
  isMission?: boolean | null;
  subType?: number | null;
}

export interface NotificationRecord {
  id: number;
  notID: number;
  type: number;
  date: string;
  content: string;
  data: string;
  isSeen?: boolean;
  isScheduled?: boolean;
}

export interface NotificationFilter {
  hasDate?: boolean | null;
  isSeen?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
  isScheduled?: boolean | null;
  isPassed?: boolean | null;
}

/** A rule request as its caller gives it; `Api` adds `weekend` from the settings store. */
export interface NotificationRequest {
  /** The rule's id. */
  id: number;
  type: number;
  /** ISO 8601 with the local offset: the job's date, or now for an interval rule. */
  date: string;
  /** The job body as JSON text for a job rule, empty for an interval rule. */
  data: string;
  sendType: number;
  /** The rule's `value`. */
  sendValue: number;
  /** The rule's `repeat`, "HH:mm" each; job rules have none. */
  times?: string[];
  valueType: number;
  modifier: number;
}

export interface NotificationRenew {
  /** A notification record's id. */
  id: number;
  /** Minutes until the reminder comes again. */
  sendValue: number;
}

/** An entry of a fixed option list; `id` is what is stored and sent. */
export interface OptionItem {
  id: number;
  title: string;
}
