import { Injectable } from '@angular/core';
import { type TranslocoTranspiler, type TranspileParams } from '@jsverse/transloco';
import type { IntlMessageFormat } from 'intl-messageformat';
import { messageFormat, messageFormatsArrived } from './message-formats';

/**
 * A message whose only placeholders are plain "{name}"s, with no quoting apostrophe and no tag: the
 * ICU reading of it is the text with each name replaced, which needs no parser. Most of the app's
 * texts are of this kind; building a message format costs a few milliseconds each on a phone, and
 * a screen's first visit would pay it for every text it shows.
 */
const PLAIN = /^(?:[^{}'<]|'(?![{}'])|\{[A-Za-z_]\w*\})*$/;

/** A plain message split at its placeholders: text, name, text, name, …, text. */
type PlainParts = readonly string[];

/**
 * Reads strings as ICU messages ("{count, plural, one {# post} other {# posts}}", "{name}") for
 * the active language's plural rules. intl-messageformat interprets a message where the usual
 * messageformat compiler would build a function from text, which the app's script policy refuses.
 * Each message is parsed once per language; a plain one (see `PLAIN`) is only split at its names,
 * so the welcome screen's texts need none of the ICU code, which comes in a chunk of its own.
 */
@Injectable()
export class IcuTranspiler implements TranslocoTranspiler {
  private lang = 'en';
  private readonly parsed = new Map<string, IntlMessageFormat>();
  private readonly plain = new Map<string, PlainParts | null>();

  constructor() {
    this.warmUp();
  }

  onLangChanged(lang: string): void {
    this.lang = lang;
    this.warmUp();
  }

  transpile({ value, params }: TranspileParams): unknown {
    if (typeof value !== 'string' || !value.includes('{')) return value;
    const filled = this.fillPlain(value, params);
    if (filled !== null) return filled;
    const Format = messageFormat();
    if (!Format) {
      console.error(`The text "${value}" was shown before the message formats had loaded.`);
      return value;
    }
    const cacheKey = `${this.lang}\u0000${value}`;
    let message = this.parsed.get(cacheKey);
    if (!message) {
      message = new Format(value, this.lang);
      this.parsed.set(cacheKey, message);
    }
    return message.format(params ?? {});
  }

  /**
   * A plain message with every name given a string or number, as the ICU format gives it (a plain
   * argument is not number-formatted); null for any other, which the full format reads.
   */
  private fillPlain(value: string, params: TranspileParams['params']): string | null {
    let parts = this.plain.get(value);
    if (parts === undefined) {
      parts = PLAIN.test(value) ? value.split(/\{([A-Za-z_]\w*)\}/) : null;
      this.plain.set(value, parts);
    }
    if (parts === null) return null;
    let text = parts[0];
    for (let i = 1; i < parts.length; i += 2) {
      const given: unknown = (params as Record<string, unknown> | undefined)?.[parts[i]];
      if (typeof given !== 'string' && typeof given !== 'number' && typeof given !== 'bigint') return null;
      text += String(given) + parts[i + 1];
    }
    return text;
  }

  /**
   * The first message format of a launch costs most (the parser's code and the language's plural
   * data are loaded then): it is built once in idle time after the formats' chunk has come, so
   * that no screen's first visit pays it.
   */
  private warmUp(): void {
    if (typeof requestIdleCallback !== 'function') return;
    const lang = this.lang;
    void messageFormatsArrived().then((Format) =>
      requestIdleCallback(() => new Format('{n, plural, one {# a} other {# b}}', lang).format({ n: 1 })),
    );
  }
}
