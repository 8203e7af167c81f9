import { NewsRecord } from './news-record';
import { resolveRecordImageUrl } from './record-image';

export const FALLBACK_NEWS_IMAGE = 'assets/images/newspaper_acivie.png';

export const NEWS_IMAGE_FIELDS = ['image', 'news_image', 'newsImage', 'photo'] as const;

/** News image rule: the first filled image field, or the packaged picture. */
export function getNewsImageUrl(
  news: NewsRecord | null | undefined,
  staticImageBaseUrl: string,
): string {
  return resolveRecordImageUrl(news, NEWS_IMAGE_FIELDS, FALLBACK_NEWS_IMAGE, staticImageBaseUrl);
}
