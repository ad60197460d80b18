import type { Routes } from '@angular/router';
import { withMessageFormats } from './i18n/message-formats';
import { IntroPage } from './pages/intro/intro.page';

export const routes: Routes = [
  // A first visit's screen comes with the app's own code: fetched as a chunk of its own, it would cost
  // the round trips that find it and its imports after main.js has run.
  { path: '', pathMatch: 'full', title: 'titles.welcome', component: IntroPage },
  // Screens past the welcome show plurals and selects: their code comes with the message formats.
  { path: 'tab', loadChildren: () => withMessageFormats(import('./tabs/tabs.routes')).then((m) => m.TABS_ROUTES) },
  {
    path: 'partdetail/:id',
    title: 'dhikr.part',
    loadComponent: () => withMessageFormats(import('./pages/partdetail/partdetail.page')).then((m) => m.PartdetailPage),
  },
  // Anything unknown, the tab shell's own "/tabs/tab1" redirect included, lands on the Latest tab.
  { path: '**', redirectTo: 'tab/tabs/tab1' },
];
