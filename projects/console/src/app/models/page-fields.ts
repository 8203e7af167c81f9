import { FormField } from './feed-fields';

/** About Us, one rich text. */
export const ABOUT_TEXT_FIELD: FormField = { key: 'text', label: 'About Us', type: 'rich-text' };

/** A content section: its name and its rich text. */
export const SECTION_FIELDS = {
  section: { key: 'section', label: 'Section', type: 'text' },
  content: { key: 'content', label: 'Text', type: 'rich-text' },
} as const satisfies Record<string, FormField>;
