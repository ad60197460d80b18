import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const STRINGS_DIR = 'src/assets/i18n';
export const LANGUAGES = ['en', 'ar', 'ur', 'id', 'tr', 'fr', 'bn'] as const;

type Strings = { [key: string]: string | Strings };

/** A language's strings as "namespace.key" to text. */
export function flatStrings(language: string): Map<string, unknown> {
  const flat = new Map<string, unknown>();
  const walk = (node: Strings, prefix: string): void => {
    for (const [key, value] of Object.entries(node)) {
      if (value && typeof value === 'object') walk(value, `${prefix}${key}.`);
      else flat.set(`${prefix}${key}`, value);
    }
  };
  walk(JSON.parse(readFileSync(join(STRINGS_DIR, `${language}.json`), 'utf8')) as Strings, '');
  return flat;
}

/** Every file under dir whose name ends with one of the endings. */
export function filesUnder(dir: string, endings: readonly string[]): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The templates of a source file: the whole of an .html file, each inline `template:` literal of a .ts file. */
export function templatesOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.html')) return [text];
  return [...text.matchAll(/\btemplate:\s*`([^`]*)`/g)].map((match) => match[1]);
}

// Removes "@if (…) {" and the like with balanced parentheses, since their conditions may hold "<" or ">".
function withoutControlFlow(template: string): string {
  let out = '';
  for (let i = 0; i < template.length; i++) {
    const head = /^@(?:if|else if|else|for|switch|case|default|empty|defer|placeholder|loading|let)\b/.exec(template.slice(i));
    if (!head) {
      out += template[i];
      continue;
    }
    i += head[0].length;
    while (template[i] === ' ') i++;
    if (template[i] === '(') {
      let depth = 0;
      for (; i < template.length; i++) {
        if (template[i] === '(') depth++;
        else if (template[i] === ')' && --depth === 0) break;
      }
    } else i--;
  }
  return out;
}

/**
 * The literal texts a reader would see or hear in a template: its text nodes and its unbound
 * aria-label, placeholder, title and alt attributes, once interpolations, control flow and
 * comments are taken out. Only those holding a Latin letter are returned: digits, punctuation and
 * Arabic samples carry no language of the interface.
 */
export function literalTexts(template: string): string[] {
  const found: string[] = [];
  const plain = withoutControlFlow(template.replace(/<!--[\s\S]*?-->/g, '')).replace(/\{\{[\s\S]*?\}\}/g, ' ');
  for (const match of plain.matchAll(/\s(?:aria-label|placeholder|title|alt)="([^"]*)"/g)) found.push(match[1]);
  const text = plain.replace(/<(?:[^>"']|"[^"]*"|'[^']*')*>/g, '\n').replace(/&[a-z]+;/g, ' ').replace(/[{}]/g, ' ');
  found.push(...text.split('\n').map((line) => line.trim()));
  return found.filter((literal) => /\p{Script=Latin}/u.test(literal.replace(/\bLumora\b/g, '')));
}
