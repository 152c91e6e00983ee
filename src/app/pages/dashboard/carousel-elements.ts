let registration: Promise<void> | null = null;

/**
 * Defines Swiper's <swiper-container> and <swiper-slide>, once. The banners sit at the foot of
 * the home screen, so their carousel's code is fetched only when there are banners to show,
 * and never holds back the blocks above. The event screen registers the same build; a second
 * registration defines nothing. A failed fetch (offline) is tried again by the next call.
 */
export function registerCarouselElements(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(
    ({ register }) => register(),
    (error: unknown) => {
      registration = null;
      throw error;
    },
  );
  return registration;
}
