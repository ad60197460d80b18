import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class Tab3Page {}
