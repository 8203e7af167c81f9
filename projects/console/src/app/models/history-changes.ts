import { FEED_FORM_FIELDS, PICTURE_FIELD } from './feed-fields';
import { htmlToText } from './html-text';
import { LOGIN_PHONE_FIELD, MEMBER_FORM_FIELDS } from './member-form';
import { ABOUT_TEXT_FIELD, SECTION_FIELDS } from './page-fields';

export interface FieldChange {
  field: string;
  /** The label the field has on its edit form. */
  label: string;
  before: string;
  after: string;
  /** A rich text whose words stayed the same. */
  isFormattingOnly: boolean;
}

interface LabelledField {
  key: string;
  label: string;
  type?: string;
}

/** The fields of each kind of record, as the console's edit forms name them. */
const FORM_FIELDS: Readonly<Record<string, readonly LabelledField[]>> = {
  event: [...FEED_FORM_FIELDS.events, PICTURE_FIELD],
  news: [...FEED_FORM_FIELDS.news, PICTURE_FIELD],
  about: [ABOUT_TEXT_FIELD],
  content: [SECTION_FIELDS.section, SECTION_FIELDS.content],
  member: [LOGIN_PHONE_FIELD, ...MEMBER_FORM_FIELDS],
};

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function asFields(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A field no form shows, by its name in words: "owner_id" reads "Owner id". */
function nameInWords(field: string): string {
  const words = field.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** One altered field under its form label; a rich text as the text a reader sees. */
function describeChange(
  field: string,
  before: string,
  after: string,
  formField: LabelledField | undefined,
): FieldChange {
  const label = formField?.label ?? nameInWords(field);
  if (formField?.type !== 'rich-text') {
    return { field, label, before, after, isFormattingOnly: false };
  }
  const [beforeText, afterText] = [htmlToText(before), htmlToText(after)];
  return {
    field,
    label,
    before: beforeText,
    after: afterText,
    isFormattingOnly: beforeText === afterText,
  };
}

/**
 * The fields that a change of a record of this type altered, in the order they first appear;
 * unchanged ones are left out. Rich texts never show as HTML.
 */
export function fieldChanges(recordType: string, before: unknown, after: unknown): FieldChange[] {
  const old = asFields(before);
  const now = asFields(after);
  const formFields = FORM_FIELDS[recordType] ?? [];
  const fields = [...new Set([...Object.keys(old), ...Object.keys(now)])];
  return fields.flatMap((field) => {
    const [oldText, newText] = [asText(old[field]), asText(now[field])];
    if (oldText === newText) return [];
    const formField = formFields.find((candidate) => candidate.key === field);
    return [describeChange(field, oldText, newText, formField)];
  });
}
