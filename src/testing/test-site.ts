import { inject as provided } from 'vitest';
import { controlClient } from '../../tools/content-site/control-client';

/** The demo content site that the test run started. */
export const contentSite = provided('contentSiteUrl');

/** The real WordPress that the test run started; "" where it is not installed. */
export const wordpressSite = provided('wordpressUrl');

/** The same WordPress behind nginx caching its posts pages for a minute; "" where not installed. */
export const cachedWordpressSite = provided('cachedWordpressUrl');

/** Calls the demo content site's control interface, e.g. siteControl('POST', '__control/reset', { count: 25 }). */
export const siteControl = controlClient(contentSite);
