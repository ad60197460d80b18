import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import type { ShareWords } from '../sharing/share-texts';
import { LanguageSettingsService } from './language-settings';

/**
 * Interface texts for code (spoken labels, alerts, shared and notified texts). Read inside a
 * `computed`, a text follows a change of language or digits, since it names the language itself
 * rather than waiting for the translation service to switch.
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly transloco = inject(TranslocoService);
  private readonly settings = inject(LanguageSettingsService);

  get(key: string, params?: Record<string, unknown>): string {
    return this.transloco.translate(key, params, this.settings.language());
  }

  /** A count in the reader's digits, for messages that show it. */
  number(value: number): string {
    return this.settings.formatNumber(value);
  }

  /** The framing lines of a shared text. */
  shareWords(): ShareWords {
    return { signature: this.get('share.signature'), source: (source) => this.get('share.source', { source }) };
  }
}
