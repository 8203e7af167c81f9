// The page's Content-Security-Policy: scripts only from the app itself, requests to the
// backend, the video frame, and pictures from anywhere (server records hold complete
// addresses on other hosts, and picked photos show as data:/blob: addresses).
// Ionic and the slider set inline styles, so styles allow them.
import { readFileSync } from 'node:fs';

const videoHosts = JSON.parse(
  readFileSync(new URL('../src/app/settings/video-hosts.json', import.meta.url), 'utf8'),
);
// The player frames live on the service's main and privacy-enhanced hosts.
const VIDEO_FRAME_ORIGINS = [videoHosts.main, videoHosts.privacyEnhanced].map(
  (host) => `https://www.${host}`,
);

const CHARSET_TAG = /<meta\s+charset\s*=\s*(["']?)utf-8\1\s*\/?>/i;
const POLICY_TAG =
  /<meta\s+http-equiv\s*=\s*(["'])Content-Security-Policy\1\s+content\s*=\s*"([^"]*)"\s*\/?>/gi;

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy({ apiBaseUrl, streamUrl }) {
  const backend = originOf(apiBaseUrl);
  const stream = originOf(streamUrl);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' https: http: data: blob:`,
    `connect-src ${list("'self'", backend)}`,
    `frame-src ${list(...VIDEO_FRAME_ORIGINS, stream)}`,
    `media-src ${list("'self'", 'blob:', stream)}`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with the policy as the first element after its charset declaration; throws when there is none. */
export function withContentSecurityPolicy(page, policy) {
  const charset = CHARSET_TAG.exec(page);
  if (!charset)
    throw new Error(
      'index.html has no <meta charset="utf-8"> to put the Content-Security-Policy after',
    );
  const at = charset.index + charset[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const result = page.slice(0, at) + tag + page.slice(at);
  checkContentSecurityPolicy(result, policy);
  return result;
}

/**
 * Throws unless the page holds exactly this policy, once, ahead of every script and
 * stylesheet, and no inline script that the policy would block.
 */
export function checkContentSecurityPolicy(page, policy) {
  const tags = [...page.matchAll(POLICY_TAG)];
  if (tags.length !== 1)
    throw new Error(`index.html holds ${tags.length} Content-Security-Policy tags, not 1`);
  const [tag] = tags;
  if (tag[2].replace(/&quot;/g, '"').replace(/&amp;/g, '&') !== policy) {
    throw new Error('index.html holds another Content-Security-Policy than the one built');
  }
  const firstResource = page.search(/<script\b|<link\b[^>]*rel\s*=\s*["']?stylesheet/i);
  if (firstResource >= 0 && firstResource < tag.index) {
    throw new Error('index.html loads a script or stylesheet before its Content-Security-Policy');
  }
  if (/<script\b(?![^>]*\bsrc\s*=)[^>]*>/i.test(page) || /<[a-z][^>]*\son[a-z]+\s*=/i.test(page)) {
    throw new Error(
      'index.html holds an inline script or handler, which its Content-Security-Policy blocks',
    );
  }
}
