import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo content site that the test run started on a free loopback port. */
    contentSiteUrl: string;
  }
}
