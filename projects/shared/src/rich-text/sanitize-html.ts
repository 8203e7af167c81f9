import DOMPurify from 'dompurify';

import { filterMarkup } from '../html/markup-filter';
import { RICH_TEXT_POLICY } from '../html/rich-text-policy';

const DOMPURIFY_CONFIG = {
  ALLOWED_TAGS: [...RICH_TEXT_POLICY.allowedTags],
  ALLOWED_ATTR: [...RICH_TEXT_POLICY.allowedAttributes],
  FORBID_CONTENTS: [...RICH_TEXT_POLICY.droppedWithContent],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: RICH_TEXT_POLICY.allowedAddress,
};

let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  // Links in server text lead out of the app, never into its own routes, and do not hand over our window.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * Server HTML reduced to safe markup; anything that is not text gives "". The text is filtered
 * before any DOM parser sees it; DOMPurify then checks what the browser itself makes of the result.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  installHooks();
  return DOMPurify.sanitize(filterMarkup(html, RICH_TEXT_POLICY), DOMPURIFY_CONFIG);
}
