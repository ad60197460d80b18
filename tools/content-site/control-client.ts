/** Calls one of a site's control verbs, e.g. control('POST', '__control/reset', { seed: 'demo' }), and gives its JSON answer. */
export type SiteControl = <T = unknown>(method: string, path: string, body?: unknown) => Promise<T>;

/**
 * The control client of a site that speaks the demo site's control verbs (the demo site, the
 * loopback WordPress). Any answer but a 2xx fails, with the site's own reason.
 */
export function controlClient(siteUrl: string): SiteControl {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(siteUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${siteUrl}${path}: HTTP ${response.status} ${text.slice(0, 200)}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };
}
