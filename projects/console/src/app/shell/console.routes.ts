/*
 * Maps the console's addresses to screens, each loaded on first use. Every screen but sign-in sits
 * under one parent without a path of its own, whose guard admits only an open session. The router
 * takes the first route that matches, so the order of entries is part of the behaviour.
 */
import { Routes } from '@angular/router';

import { sessionGuard } from './session.guard';

/**
 * The first entry needs `pathMatch: 'full'`, since an empty path is a prefix of every address and
 * would otherwise catch them all. The last one sends unknown addresses to the events, and so
 * through the guard as well.
 */
export const consoleRoutes: Routes = [
  { path: '', redirectTo: 'events', pathMatch: 'full' },
  {
    path: 'sign-in',
    // Kept outside the guarded group: the guard redirects here, so guarding this route too would
    // redirect without end.
    loadComponent: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  {
    path: '',
    canActivate: [sessionGuard],
    children: [
      {
        path: 'events',
        data: { feed: 'events' },
        // Events and news share their list and edit screens; `data.feed` tells the shared
        // component which of the two it serves. The parent's guard runs on entering the group, not
        // on moves between its children. A session lost in between shows up as a 401, which the
        // backend service answers by opening the sign-in screen.
        loadComponent: () =>
          import('../pages/feed-list/feed-list.page').then((m) => m.FeedListPage),
      },
      {
        path: 'events/:id',
        data: { feed: 'events' },
        // `:id` takes any single segment and hands it over as text, so the screen receives "5",
        // not 5.
        loadComponent: () =>
          import('../pages/feed-edit/feed-edit.page').then((m) => m.FeedEditPage),
      },
      {
        path: 'news',
        data: { feed: 'news' },
        loadComponent: () =>
          import('../pages/feed-list/feed-list.page').then((m) => m.FeedListPage),
      },
      {
        path: 'news/:id',
        data: { feed: 'news' },
        loadComponent: () =>
          import('../pages/feed-edit/feed-edit.page').then((m) => m.FeedEditPage),
      },
      {
        path: 'notices',
        loadComponent: () => import('../pages/notices/notices.page').then((m) => m.NoticesPage),
      },
      {
        path: 'donations',
        loadComponent: () =>
          import('../pages/donations/donations.page').then((m) => m.DonationsPage),
      },
      {
        path: 'donations/new',
        loadComponent: () =>
          import('../pages/gift-entry/gift-entry.page').then((m) => m.GiftEntryPage),
      },
      {
        path: 'donations/funds',
        loadComponent: () => import('../pages/funds/funds.page').then((m) => m.FundsPage),
      },
      {
        path: 'donations/bank',
        loadComponent: () =>
          import('../pages/bank-match/bank-match.page').then((m) => m.BankMatchPage),
      },
      {
        path: 'donations/:id',
        // Has to stay below `new`, `funds` and `bank`: placed above them, it would match
        // `donations/bank` and open a donation with the id "bank".
        loadComponent: () => import('../pages/donation/donation.page').then((m) => m.DonationPage),
      },
      {
        path: 'pages',
        loadComponent: () => import('../pages/pages/pages.page').then((m) => m.PagesPage),
      },
      {
        path: 'register',
        loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
      },
      {
        path: 'register/:id',
        // Does not compete with the `register` route above, which has no children and so matches
        // only when no segment is left.
        loadComponent: () => import('../pages/member/member.page').then((m) => m.MemberPage),
      },
      {
        path: 'directory',
        loadComponent: () =>
          import('../pages/directory/directory.page').then((m) => m.DirectoryPage),
      },
      {
        path: 'import',
        loadComponent: () => import('../pages/import/import.page').then((m) => m.ImportPage),
      },
      {
        path: 'history',
        loadComponent: () => import('../pages/history/history.page').then((m) => m.HistoryPage),
      },
    ],
  },
  { path: '**', redirectTo: 'events' },
];
