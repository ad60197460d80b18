import type { StoredPost } from './post-store.ts';
import { autoExcerpt, slugify } from './wp-text.ts';

// WordPress lists a post's categories by name: "Announcements" (2) before "Uncategorized" (1).
const CATEGORY_NAMES: Record<number, string> = { 1: 'Uncategorized', 2: 'Announcements' };
const byName = (a: number, b: number) => (CATEGORY_NAMES[a] ?? `~${a}`).localeCompare(CATEGORY_NAMES[b] ?? `~${b}`);

/** The post object of the WordPress REST interface (view context), with the field set of WordPress 6. */
export function toWordPressPost(post: StoredPost, siteUrl: string): Record<string, unknown> {
  const rest = `${siteUrl}wp-json/wp/v2/`;
  const published = post.status === 'publish';
  const slug = published ? (post.slug ?? (slugify(post.title) || String(post.id))) : '';
  const day = post.date.slice(0, 10).replaceAll('-', '/');
  const link = published ? `${siteUrl}${day}/${slug}/` : `${siteUrl}?p=${post.id}`;
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    guid: { rendered: link },
    modified: post.modified,
    modified_gmt: post.modified,
    slug,
    status: post.status,
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt || autoExcerpt(post.content), protected: false },
    author: 1,
    featured_media: post.featuredMedia,
    comment_status: 'open',
    ping_status: 'open',
    sticky: post.sticky,
    template: '',
    format: 'standard',
    meta: [],
    categories: [...post.categories].sort(byName),
    tags: [],
    _links: {
      self: [{ href: `${rest}posts/${post.id}` }],
      collection: [{ href: `${rest}posts` }],
      about: [{ href: `${rest}types/post` }],
      author: [{ embeddable: true, href: `${rest}users/1` }],
      replies: [{ embeddable: true, href: `${rest}comments?post=${post.id}` }],
      // The site keeps no revisions, so the history is always empty.
      'version-history': [{ count: 0, href: `${rest}posts/${post.id}/revisions` }],
      ...(post.featuredMedia ? { 'wp:featuredmedia': [{ embeddable: true, href: `${rest}media/${post.featuredMedia}` }] } : {}),
      'wp:attachment': [{ href: `${rest}media?parent=${post.id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${rest}categories?post=${post.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${rest}tags?post=${post.id}` },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}
