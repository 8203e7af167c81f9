import DOMPurify from 'dompurify';

import { MarkupPolicy, filterMarkup } from './markup-filter';

const words = (list: string): string[] => list.trim().split(/\s+/);

// Ordinary formatting stays; scripts, styles, handlers, frames, forms, embedded objects and
// script-scheme addresses go.
export const SERVER_HTML_POLICY: MarkupPolicy = {
  allowedTags: words(`
    a abbr address article aside b bdi bdo blockquote br caption center cite code col
    colgroup dd del details dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6
    header hr i img ins kbd li main mark nav ol p pre q rp rt ruby s samp section small
    span strike strong sub summary sup table tbody td tfoot th thead time tr tt u ul var
    wbr
  `),
  droppedWithContent: words(`
    script style template iframe frame frameset object embed applet noscript noembed
    noframes xmp plaintext textarea title select svg math head audio video
  `),
  allowedAttributes: words(`
    href src alt title width height colspan rowspan start reversed datetime cite lang dir
    class id open target
  `),
  addressAttributes: ['href', 'src', 'cite'],
  allowedAddress: /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i,
  allowedImageData: /^data:image\/(?:png|jpeg|gif|webp);base64,/i,
};

const DOMPURIFY_CONFIG = {
  ALLOWED_TAGS: [...SERVER_HTML_POLICY.allowedTags],
  ALLOWED_ATTR: [...SERVER_HTML_POLICY.allowedAttributes],
  FORBID_CONTENTS: [...SERVER_HTML_POLICY.droppedWithContent],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: SERVER_HTML_POLICY.allowedAddress,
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
  return DOMPurify.sanitize(filterMarkup(html, SERVER_HTML_POLICY), DOMPURIFY_CONFIG);
}
