import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ARABIC_SOURCE } from '../../quran-text/arabic-credit';
import { PageFrameComponent } from '../frame/page-frame.component';
import { TRANSLATION_SOURCE } from '../../display/translation-credit';
import { aboutWelcome } from '../../display/welcome-text';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, TranslocoPipe],
})
export class AboutPage {
  protected readonly welcome = aboutWelcome;
  protected readonly version = '1.1.2';
  protected readonly translationSource = TRANSLATION_SOURCE;
  protected readonly arabicSource = ARABIC_SOURCE;
}
