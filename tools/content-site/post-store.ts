import { laterThan, slugify } from './wp-text.ts';

/** One post as the site keeps it; texts are stored rendered, as the REST interface serves them. */
export interface StoredPost {
  id: number;
  /** Publication time; also the modification time's floor. */
  date: string;
  modified: string;
  status: string;
  title: string;
  content: string;
  /** Empty: WordPress's automatic excerpt of the content. */
  excerpt: string;
  sticky: boolean;
  categories: number[];
  featuredMedia: number;
  /** Fixed when the post is first published, as WordPress keeps it through later title edits; until then made from the title. */
  slug?: string;
}

export type PostFields = Partial<Pick<StoredPost, 'title' | 'content' | 'excerpt' | 'sticky' | 'categories' | 'status' | 'date'>>;

/** Gives a published post its slug for good: WordPress makes it at publication and keeps it when the title changes. */
function fixSlug(post: StoredPost): StoredPost {
  if (post.status === 'publish' && post.slug === undefined) post.slug = slugify(post.title) || String(post.id);
  return post;
}

/** Newest first by date, as WordPress lists posts; equal dates by descending id. */
function newestFirst(a: StoredPost, b: StoredPost): number {
  return a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1;
}

export class PostStore {
  readonly #posts = new Map<number, StoredPost>();

  replace(posts: StoredPost[]): void {
    this.#posts.clear();
    for (const post of posts) this.#posts.set(post.id, post);
  }

  all(): StoredPost[] {
    return [...this.#posts.values()].sort(newestFirst);
  }

  /** Published posts in any of `categories` (every category when null), newest first. */
  published(categories: number[] | null): StoredPost[] {
    return this.all().filter(
      (post) => post.status === 'publish' && (!categories || post.categories.some((id) => categories.includes(id))),
    );
  }

  /** A new post with the next free id; without a date it becomes the newest post. */
  create(fields: PostFields, now = new Date()): StoredPost {
    const posts = this.all();
    const date = fields.date ?? laterThan(posts[0]?.date, now);
    const post: StoredPost = {
      id: Math.max(0, ...this.#posts.keys()) + 1,
      date,
      modified: fields.date ? laterThan(undefined, now) : date,
      status: 'publish',
      title: '',
      content: '',
      excerpt: '',
      sticky: false,
      categories: [1],
      featuredMedia: 0,
      ...fields,
    };
    this.#posts.set(post.id, fixSlug(post));
    return post;
  }

  edit(id: number, fields: PostFields, now = new Date()): StoredPost | undefined {
    const post = this.#posts.get(id);
    if (!post) return undefined;
    fixSlug(post);
    Object.assign(post, fields, { modified: laterThan(post.modified, now) });
    return fixSlug(post);
  }

  remove(id: number): StoredPost | undefined {
    const post = this.#posts.get(id);
    this.#posts.delete(id);
    return post;
  }
}
