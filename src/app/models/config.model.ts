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
  btr_property: boolean;
}

export interface SocialLinks {
  instagram: string | null;
  tiktok: string | null;
}
