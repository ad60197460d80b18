import { Injectable } from '@angular/core';
import { type TranslocoTranspiler, type TranspileParams } from '@jsverse/transloco';
import { IntlMessageFormat } from 'intl-messageformat';

/**
 * Reads strings as ICU messages ("{count, plural, one {# post} other {# posts}}", "{name}") for
 * the active language's plural rules. intl-messageformat interprets a message where the usual
 * messageformat compiler would build a function from text, which the app's script policy refuses.
 * Each message is parsed once per language.
 */
@Injectable()
export class IcuTranspiler implements TranslocoTranspiler {
  private lang = 'en';
  private readonly parsed = new Map<string, IntlMessageFormat>();

  onLangChanged(lang: string): void {
    this.lang = lang;
  }

  transpile({ value, params }: TranspileParams): unknown {
    if (typeof value !== 'string' || !value.includes('{')) return value;
    const cacheKey = `${this.lang}\u0000${value}`;
    let message = this.parsed.get(cacheKey);
    if (!message) {
      message = new IntlMessageFormat(value, this.lang);
      this.parsed.set(cacheKey, message);
    }
    return message.format(params ?? {});
  }
}
