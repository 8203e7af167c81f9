/** Records as the console's API sends them. */

export interface Envelope<T> {
  status: number;
  message: string;
  data: T;
}

export interface Actor {
  id: number;
  name: string;
}

export type FeedName = 'events' | 'news';

export interface FeedEntry {
  id: number;
  /**
   * Untyped, since events and news have different fields: the preview reads `name` from one and
   * `title` from the other.
   */
  record: Record<string, unknown>;
}

export interface ContentSection {
  id: number;
  section: string;
  content: string;
}

/**
 * The single list behind both the field type and the text columns of a register entry; `as const`
 * keeps the names as literals.
 */
export const MEMBER_TEXT_FIELDS = [
  'full_name',
  'phone',
  'email',
  'address',
  'occupation',
  'business_name',
  'gender',
  'married',
  'gotra',
  'relation',
  'birth_date',
  'anni',
] as const;

/**
 * Adding a name to the list widens this union and gives `RegisterEntry` another nullable text
 * field.
 */
export type MemberTextField = (typeof MEMBER_TEXT_FIELDS)[number];

export type RegisterEntry = {
  id: number;
  owner_id: number | null;
  login_phone: string | null;
  image: string | null;
  is_disabled: boolean;
  is_committee: boolean;
  is_waiting: boolean;
} & Record<MemberTextField, string | null>;

export interface MemberWithFamily {
  member: RegisterEntry;
  owner: RegisterEntry | null;
  family: RegisterEntry[];
}

export interface ImportRow {
  line: number;
  full_name: string;
  phone: string;
  errors: string[];
  isDuplicate: boolean;
}

export interface ImportReport {
  rows: ImportRow[];
  total: number;
  invalid: number;
  written: number;
}

export interface HistoryEntry {
  id: number;
  at: number;
  actor_id: number;
  actor_name: string;
  action: string;
  record_type: string;
  record_id: string;
  /**
   * `unknown` makes a reader narrow both values before using them, as their shape is not fixed
   * here.
   */
  before: unknown;
  after: unknown;
}

/** A notice to members about a published event or news item, with its delivery. */
export interface ConsoleNotice {
  id: number;
  /**
   * Singular `event`, unlike `events` in `FeedName`, so the two types cannot be swapped without a
   * mapping.
   */
  kind: 'event' | 'news';
  item_id: number;
  title: string;
  text: string;
  created_at: string;
  send_at: string;
  /**
   * Null is a value to handle here, whereas `send_at` is a string in each notice.
   */
  sent_at: string | null;
  devices: number;
  failures: number;
  errors: string[];
  /** Whether quiet hours put it off to `send_at`. */
  held: boolean;
}
