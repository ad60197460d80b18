import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class AboutPage {}
