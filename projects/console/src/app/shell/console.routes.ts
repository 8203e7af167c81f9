import { Routes } from '@angular/router';

import { sessionGuard } from './session.guard';

export const consoleRoutes: Routes = [
  { path: '', redirectTo: 'events', pathMatch: 'full' },
  {
    path: 'sign-in',
    loadComponent: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  {
    path: '',
    canActivate: [sessionGuard],
    children: [
      {
        path: 'events',
        data: { feed: 'events' },
        loadComponent: () =>
          import('../pages/feed-list/feed-list.page').then((m) => m.FeedListPage),
      },
      {
        path: 'events/:id',
        data: { feed: 'events' },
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
        path: 'pages',
        loadComponent: () => import('../pages/pages/pages.page').then((m) => m.PagesPage),
      },
      {
        path: 'register',
        loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
      },
      {
        path: 'register/:id',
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
