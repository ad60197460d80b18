import { demoPosts } from './demo-posts.ts';
import type { StoredPost } from './post-store.ts';
import { wpDate } from './wp-text.ts';

export const SEEDS = ['demo', 'empty'] as const;
export type Seed = (typeof SEEDS)[number];

export function seedPosts(seed: Seed, siteUrl: string): StoredPost[] {
  return seed === 'demo' ? demoPosts(siteUrl) : [];
}

const FIRST_NUMBERED = Date.UTC(2025, 0, 1);

/** Posts 1 to count of category 1, a minute apart, so that the highest id is the newest. */
export function numberedPosts(count: number): StoredPost[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const date = wpDate(new Date(FIRST_NUMBERED + id * 60_000));
    return {
      id,
      date,
      modified: date,
      status: 'publish',
      title: `Post ${id}`,
      content: `<p>Content of post ${id}.</p>\n`,
      excerpt: '',
      sticky: false,
      categories: [1],
      featuredMedia: 0,
    };
  });
}
