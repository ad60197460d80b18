/**
 * The element of each screen, by which browser tests find what is on it: the one place a screen's
 * selector is written, so a renamed component changes one line here.
 */
export const screens = {
  latest: 'app-tab1',
  info: 'app-tab2',
  salawat: 'app-tab3',
  dhikrByAction: 'app-tab4',
  details: 'app-details',
  favourites: 'app-favourites',
  part: 'app-partdetail',
  counter: 'app-counter',
  intro: 'app-intro',
  about: 'app-about',
  readingSettings: 'app-reading-settings',
  search: 'app-search',
} as const;

/** The screens built a few rows a frame, which show `data-built="true"` on their list once it is whole. */
export const progressiveScreens: readonly string[] = [screens.info, screens.salawat, screens.dhikrByAction, screens.part, screens.favourites, screens.readingSettings];
