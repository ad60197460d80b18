import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class Tab1Page {}
