/** Why a page request failed: the site's answer where there was one, else no response at all. */
export class PostsRequestError extends Error {
  constructor(
    readonly page: number,
    /** The HTTP status, or null when no response came (offline, refused, dropped, timed out). */
    readonly status: number | null,
    /** The parsed body of the answer, or its raw text when it was not JSON. */
    readonly body: unknown,
    reason: string,
    /** What was asked of the site, as the message names it. */
    subject = `Page ${page} of posts`,
  ) {
    super(`${subject} failed: ${reason}`);
  }

  /** WordPress answers a page past the last one with this 400; it proves the walk saw every page. */
  get isPastLastPage(): boolean {
    const code = (this.body as { code?: unknown } | null)?.code;
    return this.status === 400 && code === 'rest_post_invalid_page_number';
  }
}
