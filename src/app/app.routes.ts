import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', title: 'titles.welcome', loadComponent: () => import('./pages/intro/intro.page').then((m) => m.IntroPage) },
  { path: 'tab', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES) },
  {
    path: 'partdetail/:id',
    title: 'dhikr.part',
    loadComponent: () => import('./pages/partdetail/partdetail.page').then((m) => m.PartdetailPage),
  },
  // Anything unknown, the tab shell's own "/tabs/tab1" redirect included, lands on the Latest tab.
  { path: '**', redirectTo: 'tab/tabs/tab1' },
];
