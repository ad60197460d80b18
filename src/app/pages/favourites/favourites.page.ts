import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class FavouritesPage {}
