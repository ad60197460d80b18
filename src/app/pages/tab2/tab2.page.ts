import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class Tab2Page {}
