import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo content site that the test run started on a free loopback port. */
    contentSiteUrl: string;
    /** The real WordPress that the test run started on a free loopback port; "" where it is not installed. */
    wordpressUrl: string;
    /** That WordPress behind a caching nginx; "" where either is not installed. */
    cachedWordpressUrl: string;
  }
}
