import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        children: [
          { path: '', title: 'Latest', loadComponent: () => import('../pages/tab1/tab1.page').then((m) => m.Tab1Page) },
          {
            path: 'details/:id',
            title: 'Post',
            loadComponent: () => import('../pages/details/details.page').then((m) => m.DetailsPage),
          },
          {
            path: 'favourites',
            title: 'Favourites',
            loadComponent: () => import('../pages/favourites/favourites.page').then((m) => m.FavouritesPage),
          },
          { path: 'search', title: 'Search', loadComponent: () => import('../pages/search/search.page').then((m) => m.SearchPage) },
          { path: 'about', title: 'About', loadComponent: () => import('../pages/about/about.page').then((m) => m.AboutPage) },
          {
            path: 'reading-settings',
            title: 'Reading settings',
            loadComponent: () =>
              import('../pages/reading-settings/reading-settings.page').then((m) => m.ReadingSettingsPage),
          },
        ],
      },
      { path: 'tab2', title: 'Info', loadComponent: () => import('../pages/tab2/tab2.page').then((m) => m.Tab2Page) },
      {
        path: 'tab3',
        children: [
          { path: '', title: 'Salawat', loadComponent: () => import('../pages/tab3/tab3.page').then((m) => m.Tab3Page) },
          {
            path: 'counter/:index',
            title: 'Counter',
            loadComponent: () => import('../pages/counter/counter.page').then((m) => m.CounterPage),
          },
        ],
      },
      { path: 'tab4', title: 'Dhikr by action', loadComponent: () => import('../pages/tab4/tab4.page').then((m) => m.Tab4Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
