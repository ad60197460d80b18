import { DOCUMENT, Injectable, computed, effect, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { KeyValueStorage } from '../platform/key-value-storage';
import { STORAGE_KEYS } from '../storage-keys';
import { parseStored, readStored } from '../stored-json';
import { type DigitsChoice, type LanguageCode, defaultDigits, deviceLanguage, formattingLocale, isLanguage, languageDirection } from './languages';

/** The reader's interface language and digits; a language never chosen follows the device's. */
export interface LanguageChoice {
  readonly language: LanguageCode | null;
  readonly digits: DigitsChoice | null;
}

const KEY = STORAGE_KEYS.language;
const NONE: LanguageChoice = { language: null, digits: null };

export function parseLanguageChoice(text: string | null): LanguageChoice {
  return parseStored(KEY, text, readChoice, NONE);
}

function readChoice(value: unknown): LanguageChoice {
  const stored: Partial<Record<keyof LanguageChoice, unknown>> = value && typeof value === 'object' ? value : {};
  return {
    language: isLanguage(stored.language) ? stored.language : null,
    digits: stored.digits === 'latin' || stored.digits === 'arabic' ? stored.digits : null,
  };
}

/**
 * Holds the interface language and digits, stores each change and applies it at once: the
 * translation shown, the document's lang and dir (Ionic mirrors its components from dir), and the
 * locale that numbers and dates are formatted in.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSettingsService {
  private readonly storage = inject(KeyValueStorage);
  private readonly transloco = inject(TranslocoService);
  private readonly document = inject(DOCUMENT);
  private readonly choice = signal<LanguageChoice>(NONE);
  private readonly device = deviceLanguage(this.document.defaultView?.navigator.languages ?? []);

  readonly language = computed<LanguageCode>(() => this.choice().language ?? this.device);
  readonly digits = computed<DigitsChoice>(() => this.choice().digits ?? defaultDigits(this.language()));
  readonly direction = computed(() => languageDirection(this.language()));
  /** The locale for Intl: the language with the chosen digits. */
  readonly locale = computed(() => formattingLocale(this.language(), this.digits()));
  private readonly numbers = computed(() => new Intl.NumberFormat(this.locale()));

  /** Settles once the stored choice has been read and its strings loaded. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = readStored(this.storage, KEY, readChoice, NONE)
      .then((stored) => this.choice.set(stored))
      .then(() => this.load(this.language()));
    effect(() => this.apply(this.language()));
  }

  formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
    return options ? new Intl.NumberFormat(this.locale(), options).format(value) : this.numbers().format(value);
  }

  formatDate(value: Date | number, options: Intl.DateTimeFormatOptions): string {
    return new Intl.DateTimeFormat(this.locale(), options).format(value);
  }

  /** Changes the language or the digits; the screens change at once and the choice is stored behind. */
  async update(change: Partial<LanguageChoice>): Promise<void> {
    const next = readChoice({ ...this.choice(), ...change });
    if (next.language) await this.load(next.language);
    this.choice.set(next);
    await this.storage.set(KEY, JSON.stringify(next)).catch((error: unknown) => console.debug('Storing the language failed:', error));
  }

  private load(code: LanguageCode): Promise<void> {
    return firstValueFrom(this.transloco.load(code)).then(
      () => undefined,
      (error: unknown) => console.debug(`Loading the ${code} strings failed:`, error),
    );
  }

  private apply(code: LanguageCode): void {
    const root = this.document.documentElement;
    root.lang = code;
    root.dir = languageDirection(code);
    this.transloco.setActiveLang(code);
  }
}
