import type { Routes } from '@angular/router';
import { catalogueLoaded } from '../salawat/catalogue-loaded';
import { TabsPage } from './tabs.page';

// Screens that show catalogue entries open once its texts, a chunk of their own, have come.
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        children: [
          { path: '', title: 'tabs.latest', loadComponent: () => import('../pages/tab1/tab1.page').then((m) => m.Tab1Page) },
          {
            path: 'details/:id',
            title: 'titles.post',
            loadComponent: () => import('../pages/details/details.page').then((m) => m.DetailsPage),
          },
          {
            path: 'favourites',
            title: 'menu.favourites',
            canActivate: [catalogueLoaded],
            loadComponent: () => import('../pages/favourites/favourites.page').then((m) => m.FavouritesPage),
          },
          {
            path: 'search',
            title: 'menu.search',
            canActivate: [catalogueLoaded],
            loadComponent: () => import('../pages/search/search.page').then((m) => m.SearchPage),
          },
          { path: 'about', title: 'menu.about', loadComponent: () => import('../pages/about/about.page').then((m) => m.AboutPage) },
          {
            path: 'reading-settings',
            title: 'menu.readingSettings',
            loadComponent: () =>
              import('../pages/reading-settings/reading-settings.page').then((m) => m.ReadingSettingsPage),
          },
        ],
      },
      { path: 'tab2', title: 'tabs.info', loadComponent: () => import('../pages/tab2/tab2.page').then((m) => m.Tab2Page) },
      {
        path: 'tab3',
        children: [
          {
            path: '',
            title: 'tabs.salawat',
            canActivate: [catalogueLoaded],
            loadComponent: () => import('../pages/tab3/tab3.page').then((m) => m.Tab3Page),
          },
          {
            path: 'counter/:index',
            title: 'counter.title',
            canActivate: [catalogueLoaded],
            loadComponent: () => import('../pages/counter/counter.page').then((m) => m.CounterPage),
          },
        ],
      },
      { path: 'tab4', title: 'tabs.dhikrByAction', loadComponent: () => import('../pages/tab4/tab4.page').then((m) => m.Tab4Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
