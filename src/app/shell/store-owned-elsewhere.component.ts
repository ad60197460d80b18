import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SqlDatabase } from '../platform/sqlite/sql-database';

/** Shows, in the browser, that another tab owns the store, and takes it over on request. */
@Component({
  selector: 'app-store-owned-elsewhere',
  templateUrl: './store-owned-elsewhere.component.html',
  styleUrl: './store-owned-elsewhere.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
})
export class StoreOwnedElsewhereComponent {
  protected readonly store = inject(SqlDatabase);
}
