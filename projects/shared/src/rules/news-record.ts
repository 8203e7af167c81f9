/** A news item exactly as the backend sends it; every field may be missing or of another type. */
export interface NewsRecord {
  title?: unknown;
  created_at?: unknown;
  content?: unknown;
  image?: unknown;
  news_image?: unknown;
  newsImage?: unknown;
  photo?: unknown;
  [field: string]: unknown;
}
