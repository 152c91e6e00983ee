/** One of the provider's banners on the home screen, as "api/banners" lists them. */
export interface BannerRecord {
  /** The alternative text of its picture. */
  name: string;
  /** A file name in the banners folder; empty when the banner has none. */
  image: string;
  /** An outside web address, a route path of the app, or empty for a banner that opens nothing. */
  link: string;
}
