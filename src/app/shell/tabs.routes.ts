/*
 * Maps the tab area to one shell page, TabsPage, with five child screens that each pass LoginGuard
 * first.
 */
import { Routes } from '@angular/router';

import { LoginGuard } from './login.guard';
import { TabsPage } from './tabs.page';

/**
 * The empty child path redirects to the absolute /tabs/tab1, so this list only works when mounted
 * under /tabs.
 */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        canActivate: [LoginGuard],
        // The import runs when the route is opened, which keeps the screen's code out of start-up.
        loadComponent: () => import('../pages/tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        canActivate: [LoginGuard],
        loadComponent: () => import('../pages/tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        canActivate: [LoginGuard],
        loadComponent: () => import('../pages/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        canActivate: [LoginGuard],
        loadComponent: () => import('../pages/tab4/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        canActivate: [LoginGuard],
        loadComponent: () => import('../pages/tab5/tab5.page').then((m) => m.Tab5Page),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];
