import { DOCUMENT, Injectable, effect, inject, signal } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { StatusBarPort } from '../platform/status-bar';
import { STORAGE_KEYS } from '../storage-keys';
import { parseStored, readStored } from '../stored-json';
import { BRAND_COLOUR } from '../../theme/brand';

export type ThemeChoice = 'system' | 'light' | 'dark';
/** Which text of a Qur'an verse is shown: its Arabic with the translation under it, or one of them. */
export type QuranTextChoice = 'both' | 'arabic' | 'translation';

/** The reader's own text sizes, in percent of the app's sizes, and theme. */
export interface ReadingSettings {
  /** Translation and Latin text. */
  readonly textSize: number;
  /** Arabic text, sized apart from the translation. */
  readonly arabicSize: number;
  readonly theme: ThemeChoice;
  readonly quranText: QuranTextChoice;
}

export const READING_SETTINGS_KEY = STORAGE_KEYS.readingSettings;
export const SIZE_LIMITS = { min: 80, max: 200, step: 10 } as const;
export const DEFAULT_READING: ReadingSettings = { textSize: 100, arabicSize: 100, theme: 'system', quranText: 'both' };

/** Status bar colours: the brand purple by day, its deeper shade under the night palette. */
export const STATUS_BAR_COLOURS = { light: BRAND_COLOUR, dark: '#4B2D5C' } as const;

const THEMES: readonly ThemeChoice[] = ['system', 'light', 'dark'];
const QURAN_TEXTS: readonly QuranTextChoice[] = ['both', 'arabic', 'translation'];

/** Settings as stored, whatever the stored text holds: unknown or broken values fall back to the defaults. */
export function parseReadingSettings(text: string | null): ReadingSettings {
  return parseStored(READING_SETTINGS_KEY, text, readReadingSettings, DEFAULT_READING);
}

function readReadingSettings(value: unknown): ReadingSettings {
  const stored: Partial<Record<keyof ReadingSettings, unknown>> = value && typeof value === 'object' ? value : {};
  return {
    textSize: clampSize(stored.textSize, DEFAULT_READING.textSize),
    arabicSize: clampSize(stored.arabicSize, DEFAULT_READING.arabicSize),
    theme: THEMES.includes(stored.theme as ThemeChoice) ? (stored.theme as ThemeChoice) : DEFAULT_READING.theme,
    quranText: QURAN_TEXTS.includes(stored.quranText as QuranTextChoice) ? (stored.quranText as QuranTextChoice) : DEFAULT_READING.quranText,
  };
}

function clampSize(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(SIZE_LIMITS.max, Math.max(SIZE_LIMITS.min, Math.round(value)));
}

/**
 * Holds the reading settings, stores every change and applies it at once to the whole document:
 * the sizes as scale factors that every reading text multiplies its rem size by, and the theme as
 * Ionic's dark palette class, resolved against the system's preference when the reader follows it.
 */
@Injectable({ providedIn: 'root' })
export class ReadingSettingsService {
  private readonly storage = inject(KeyValueStorage);
  private readonly statusBar = inject(StatusBarPort);
  private readonly root = inject(DOCUMENT).documentElement;

  readonly settings = signal<ReadingSettings>(DEFAULT_READING);
  /** Whether the night palette is shown now. */
  readonly dark = signal(false);

  private readonly systemDark = signal(false);
  /** Settles once the stored settings have been read. */
  readonly loaded: Promise<void>;

  constructor() {
    const query = this.root.ownerDocument.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (query) {
      this.systemDark.set(query.matches);
      query.addEventListener('change', (event) => this.systemDark.set(event.matches));
    }
    this.loaded = readStored(this.storage, READING_SETTINGS_KEY, readReadingSettings, DEFAULT_READING).then((stored) => this.settings.set(stored));
    effect(() => this.apply(this.settings(), this.systemDark()));
  }

  /** Gives the status bar light content on the colour of the palette shown now; at start-up, then on every change of palette. */
  showStatusBar(): void {
    this.statusBar.setLightContent();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOURS[this.dark() ? 'dark' : 'light']);
  }

  /** Changes some settings; the change shows at once and is stored behind it. */
  update(change: Partial<ReadingSettings>): Promise<void> {
    const next = parseReadingSettings(JSON.stringify({ ...this.settings(), ...change }));
    this.settings.set(next);
    return this.storage
      .set(READING_SETTINGS_KEY, JSON.stringify(next))
      .catch((error: unknown) => console.debug('Storing the reading settings failed:', error));
  }

  private apply(settings: ReadingSettings, systemDark: boolean): void {
    this.root.style.setProperty('--lumora-text-scale', String(settings.textSize / 100));
    this.root.style.setProperty('--lumora-arabic-scale', String(settings.arabicSize / 100));
    const dark = settings.theme === 'dark' || (settings.theme === 'system' && systemDark);
    this.root.classList.toggle('ion-palette-dark', dark);
    if (dark !== this.dark()) this.statusBar.setBackgroundColor(STATUS_BAR_COLOURS[dark ? 'dark' : 'light']);
    this.dark.set(dark);
  }
}
