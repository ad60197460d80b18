/**
 * HTML without id attributes. An id of the app's own repeated in a post ("main-content", which the
 * side menu finds its content by) would bind the app's parts to the post's element; ids are of no
 * use in a post shown alone. The fragment is parsed in an inert template, where nothing runs or loads.
 */
export function withoutIds(html: string): string {
  if (!/\bid\s*=/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('[id]')) element.removeAttribute('id');
  return template.innerHTML;
}
