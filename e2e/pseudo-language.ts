import { readFileSync } from 'node:fs';

const ACCENTED: Record<string, string> = Object.fromEntries(
  [...'aàeéiîoöuüAÅEÉIÎOÖUÜcçCÇnñNÑsšSŠzžZŽyýYÝ'].flatMap((char, i, all) => (i % 2 === 0 ? [[char, all[i + 1]]] : [])),
);

/** A text made 40 % longer, its letters accented, as a longer language with other letters would stand. */
function stretch(text: string): string {
  const accented = [...text].map((char) => ACCENTED[char] ?? char).join('');
  const letters = [...text].filter((char) => /\p{L}/u.test(char)).length;
  return letters === 0 ? accented : `${accented} ${'ŵ'.repeat(Math.max(1, Math.ceil(letters * 0.4) - 1))}`;
}

/**
 * An ICU message with its plain text stretched and its syntax kept: argument names, the plural and
 * select keywords and the selectors of their cases.
 */
export function pseudoMessage(message: string): string {
  let out = '';
  let plain = '';
  const flush = () => {
    if (plain.trim()) out += stretch(plain);
    else out += plain;
    plain = '';
  };
  for (let i = 0; i < message.length; i++) {
    if (message[i] !== '{') {
      if (message[i] === '}') flush();
      if (message[i] === '}') out += '}';
      else plain += message[i];
      continue;
    }
    flush();
    const head = /^\{\s*\w+\s*(?:,\s*(?:plural|select)\s*,)?/.exec(message.slice(i))![0];
    out += head;
    i += head.length - 1;
    if (head.includes(',')) {
      // The cases: each selector kept, each body read as a message of its own.
      while (i + 1 < message.length) {
        const selector = /^\s*(=\d+|\w+)\s*\{/.exec(message.slice(i + 1));
        if (!selector) break;
        out += selector[0].slice(0, -1);
        i += selector[0].length;
        let depth = 1;
        let body = '';
        while (depth > 0) {
          i++;
          if (message[i] === '{') depth++;
          if (message[i] === '}') depth--;
          if (depth > 0) body += message[i];
        }
        out += `{${pseudoMessage(body)}}`;
      }
    }
  }
  flush();
  return out;
}

type Strings = { [key: string]: string | Strings };

/** The English strings file with every text made pseudo. */
export function pseudoStrings(): string {
  const walk = (node: Strings): Strings =>
    Object.fromEntries(Object.entries(node).map(([key, value]) => [key, typeof value === 'string' ? pseudoMessage(value) : walk(value)]));
  return JSON.stringify(walk(JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Strings));
}
