/** One of the provider's content pages, as "api/page/<id>" sends it. */
export interface PageRecord {
  name: string;
  /** A file name in the page banners folder; empty when the page has no banner. */
  banner: string;
  /** The page body as HTML, written by the provider. */
  content: string;
}
