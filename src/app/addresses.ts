/** The query parameter of a Salawat address that names the entry shown. */
export const SALAWAT_ENTRY_PARAM = 'entry';

/** The four tabs, in the order of the tab bar. */
export type TabName = 'tab1' | 'tab2' | 'tab3' | 'tab4';

/**
 * Every address the app navigates to, as the routes (`app.routes.ts`, `tabs/tabs.routes.ts`) know
 * it: the one place they are written, for the menu, the screens, reminders and tests alike.
 */
export const addresses = {
  /** The intro screen, shown on the first launch. */
  intro: () => '/',
  tab: (tab: TabName) => `tab/tabs/${tab}`,
  latest: () => addresses.tab('tab1'),
  post: (id: number | string) => `${addresses.latest()}/details/${id}`,
  favourites: () => `${addresses.latest()}/favourites`,
  about: () => `${addresses.latest()}/about`,
  readingSettings: () => `${addresses.latest()}/reading-settings`,
  search: () => `${addresses.latest()}/search`,
  salawat: () => addresses.tab('tab3'),
  /** The Salawat tab at one entry, by its index: what a reload or a shared link opens there. */
  salawatEntry: (index: number) => `${addresses.salawat()}?${SALAWAT_ENTRY_PARAM}=${index}`,
  counter: (index: number) => `${addresses.salawat()}/counter/${index}`,
  /** A Part's page, outside the tabs; the part as the route carries it ("01" to "30"). */
  part: (part: string) => `partdetail/${part}`,
} as const;
