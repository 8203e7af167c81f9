/*
 * Maps URLs to screens and to the tabs' child routes, fetched by dynamic imports. app.config.ts
 * hands the table to the router with the first navigation turned off, so opening the app does not
 * by itself match a path here; AppRoot decides that. PreloadAfterStart later fetches the chunks
 * ahead of use. A route with LoginGuard turns a signed-out member to /login, while login,
 * privacy-policy, live-darshan, booking and panchang open without the stored flag.
 */
import { Routes } from '@angular/router';

import { LoginGuard } from './login.guard';

export const routes: Routes = [
  {
    path: 'login',
    loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'privacy-policy',
    loadComponent: () =>
      import('../pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  {
    path: 'tabs',
    canActivate: [LoginGuard],
    // The guard on this parent also covers the tabs beneath: on entry they are activated only
    // after it admits the member. It does not hold back the download, since the router preloads
    // routes that have canActivate.
    loadChildren: () => import('./tabs.routes').then((m) => m.tabsRoutes),
  },
  {
    path: 'add-relative',
    canActivate: [LoginGuard],
    loadComponent: () =>
      import('../pages/add-relative/add-relative.page').then((m) => m.AddRelativePage),
  },
  {
    path: 'about-us',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage),
  },
  {
    path: 'content',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    path: 'our-team',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/our-team/our-team.page').then((m) => m.OurTeamPage),
  },
  {
    path: 'business-directory',
    canActivate: [LoginGuard],
    loadComponent: () =>
      import('../pages/business-directory/business-directory.page').then(
        (m) => m.BusinessDirectoryPage,
      ),
  },
  {
    path: 'news-details/:data',
    canActivate: [LoginGuard],
    // ':data' takes exactly one URL segment, so the item's text must be encoded and hold no bare
    // slash; /news-details/x/y matches no route here.
    loadComponent: () =>
      import('../pages/news-details/news-details.page').then((m) => m.NewsDetailsPage),
  },
  {
    path: 'event-details/:data',
    canActivate: [LoginGuard],
    loadComponent: () =>
      import('../pages/event-details/event-details.page').then((m) => m.EventDetailsPage),
  },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'live-darshan',
    loadComponent: () =>
      import('../pages/live-darshan/live-darshan.page').then((m) => m.LiveDarshanPage),
  },
  {
    path: 'booking',
    loadComponent: () => import('../pages/booking/booking.page').then((m) => m.BookingPage),
  },
  {
    path: 'panchang',
    loadComponent: () => import('../pages/panchang/panchang.page').then((m) => m.PanchangPage),
  },
  {
    path: 'kalyanak',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/kalyanak/kalyanak.page').then((m) => m.KalyanakPage),
  },
  {
    path: 'announcements',
    canActivate: [LoginGuard],
    loadComponent: () =>
      import('../pages/announcements/announcements.page').then((m) => m.AnnouncementsPage),
  },
  {
    path: 'donate',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/donate/donate.page').then((m) => m.DonatePage),
  },
  {
    path: 'my-donations',
    canActivate: [LoginGuard],
    loadComponent: () =>
      import('../pages/my-donations/my-donations.page').then((m) => m.MyDonationsPage),
  },
  {
    path: 'today',
    canActivate: [LoginGuard],
    loadComponent: () => import('../pages/today/today.page').then((m) => m.TodayPage),
  },
];
