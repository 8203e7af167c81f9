import type { MarkupPolicy } from './markup-filter';

const words = (list: string): string[] => list.trim().split(/\s+/);

/** Web, mail and phone links, anchors and relative addresses; no script or data schemes. */
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i;
/** Pictures an editor inlines. */
const DATA_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;
/**
 * Pictures in stored text: https, or the server's own, that is a relative address such as
 * `/Images/…`; never another scheme, nor a host without one (`//host`, `/\host`).
 */
const STORED_PICTURE = /^(?:https:|(?![/\\]{2})(?![^/?#]*:))/i;

/**
 * Rich text as members read it. Ordinary formatting stays; scripts, styles, handlers, frames,
 * forms, embedded objects and script-scheme addresses go.
 */
export const RICH_TEXT_POLICY: MarkupPolicy = {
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
  allowedAddress: LINK_ADDRESS,
  allowedImageSource: new RegExp(`${DATA_PICTURE.source}|${LINK_ADDRESS.source}`, 'i'),
};

/** Rich text as the server stores it: the same rules, with pictures only from https or the server. */
export const STORED_RICH_TEXT_POLICY: MarkupPolicy = {
  ...RICH_TEXT_POLICY,
  allowedImageSource: STORED_PICTURE,
};
