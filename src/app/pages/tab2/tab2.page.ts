import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { PageFrameComponent } from '../frame/page-frame.component';
import { TRANSLATION_CREDIT } from '../../display/translation-credit';
import { articlePieces, infoArticle } from './info-article';

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, NgTemplateOutlet],
})
export class Tab2Page {
  protected readonly credit = TRANSLATION_CREDIT;
  protected readonly blocks = infoArticle.map((block) => ({
    kind: block.kind,
    pieces: 'runs' in block ? articlePieces(block.runs) : [],
    items: 'items' in block ? block.items.map(articlePieces) : [],
  }));
}
