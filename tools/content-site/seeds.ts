import { demoPosts } from './demo-posts.ts';
import { hostilePosts } from './hostile-posts.ts';
import type { StoredPost } from './post-store.ts';
import { wpDate } from './wp-text.ts';

export const SEEDS = ['demo', 'empty', 'hostile'] as const;
export type Seed = (typeof SEEDS)[number];

export function seedPosts(seed: Seed, siteUrl: string): StoredPost[] {
  if (seed === 'hostile') return hostilePosts();
  return seed === 'demo' ? demoPosts(siteUrl) : [];
}

const FIRST_NUMBERED = Date.UTC(2025, 0, 1);

const FILLER = '<p>Remembrance brings the heart to rest, and gratitude keeps what has been given. </p>\n';

/**
 * Posts 1 to count of category 1, a minute apart, so that the highest id is the newest; with
 * `contentBytes`, each body is padded with paragraphs to about that size, as real posts are.
 */
export function numberedPosts(count: number, contentBytes = 0): StoredPost[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const date = wpDate(new Date(FIRST_NUMBERED + id * 60_000));
    return {
      id,
      date,
      modified: date,
      status: 'publish',
      title: `Post ${id}`,
      content: `<p>Content of post ${id}.</p>\n${FILLER.repeat(Math.round(contentBytes / FILLER.length))}`,
      excerpt: '',
      sticky: false,
      categories: [1],
      featuredMedia: 0,
    };
  });
}
