/** The provider's settings, as sent at sign-in and by "api/config". */
export interface ConfigRecord {
  primary: string;
  primary_rgb: string;
  primary_shade: string;
  secondary: string;
  tertiary: string;
  review_link: string | null;
  social?: SocialLinks | null;
  welcome_booklet: string | null;
  portal_link: string | null;
  /** Some providers send 0 or 1. */
  btr_property: boolean | number;
}

export interface SocialLinks {
  instagram: string | null;
  tiktok: string | null;
}
