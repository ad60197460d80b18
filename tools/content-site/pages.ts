import type { Answer } from './answer.ts';
import { UPLOADS } from './uploads.ts';

const PAGES: Record<string, { title: string; text: string }> = {
  '/donate/': {
    title: 'Donate',
    text: 'Your gifts keep these reflections free for everyone. Thank you for supporting our work.',
  },
  '/contact-us/': {
    title: 'Contact us',
    text: 'Write to us at hello@example.org; we read every message and answer within a few days.',
  },
  '/feedback/': {
    title: 'Feedback',
    text: 'Tell us what helps you and what we could do better. Every suggestion is read.',
  },
};

function html(title: string, body: string): Answer {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    body: `<!doctype html>
<html lang="en" dir="ltr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
${body}
</body>
</html>
`,
  };
}

function home(): Answer {
  const links = Object.entries(PAGES).map(([path, page]) => `<li><a href="${path}">${page.title}</a></li>`);
  return html(
    'Daily Reflections',
    `<h1>Daily Reflections</h1>\n<p>Short reflections on dhikr, salawat, gratitude and du&#8217;a.</p>\n<ul>${links.join('')}</ul>`,
  );
}

/** The site's pages and uploads; undefined for anything else. */
export function sitePage(path: string): Answer | undefined {
  if (path === '/') return home();
  const page = PAGES[path];
  if (page) return html(page.title, `<h1>${page.title}</h1>\n<p>${page.text}</p>`);
  // WordPress redirects a page address without its trailing slash.
  if (PAGES[`${path}/`]) return { status: 301, headers: { Location: `${path}/` }, body: '' };
  const upload = UPLOADS[path];
  return upload && { status: 200, headers: { 'Content-Type': upload.type }, body: upload.body };
}
