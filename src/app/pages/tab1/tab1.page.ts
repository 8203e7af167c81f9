/*
 * Drives the Home screen: feature tiles, a welcome slider, the latest events and the remembrance
 * entries of two days. Events are fetched at each showing, while the remembrance file is read
 * once, on initialisation. Both loads write their results into signals that the template and the
 * child sections read. The remaining methods answer touches, mostly by navigating.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { SwiperOptions } from 'swiper/types';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import {
  DHRU_FUND_PATH,
  DhruFundEntry,
  dhruFundEntriesOn,
  formatDhruFundLabel,
  getMonthDayKey,
  nextCalendarDay,
  readDhruFundItems,
} from '../../models/dhru-fund';
import { appText, EventCard, EventRecord, LanguageService } from '@dazaro/shared';
import { encodeRecordForRoute } from '../../models/record-in-route';
import type { LoadNotice } from '../../models/load-notice';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { progressiveList } from '../../screen-helpers/progressive-list';
import { loadLatestEvents } from '../../components/events-loader';
import { DhruFundSection } from './dhru-fund-section';
import { InboxBell } from './inbox-bell';
import { TodaySection } from './today-section';
import { Slide, WelcomeSlider } from './welcome-slider';
import { PerLanguage } from '../../screen-helpers/per-language';
import { LIVE_DARSHAN_STREAM_URL } from '../../settings/app-settings';

const WELCOME_TEXT = 'Welcome to Doda Redazuva Zere Dazaro Kesarkunj';
const SLIDE_IMAGE = '../../assets/images/header.jpg';

interface FeatureTile {
  title: string;
  titleKey: string;
  image: string;
  open: () => void;
}

@Component({
  selector: 'app-tab1',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonMenuButton,
    IonRow,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    LoadNoticeLine,
    DhruFundSection,
    EventCard,
    InboxBell,
    TodaySection,
    WelcomeSlider,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements OnInit {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);
  private readonly streamSetting = inject(LIVE_DARSHAN_STREAM_URL);
  private readonly languages = inject(LanguageService);

  readonly config: SwiperOptions = {
    loop: true,
    autoplay: true,
    pagination: { type: 'bullets', clickable: true },
    navigation: true,
  };
  /**
   * The three slides differ only in their id; picture and text are the same on each.
   */
  readonly slides: readonly Slide[] = [1, 2, 3].map((id) => ({
    id,
    image: SLIDE_IMAGE,
    text: WELCOME_TEXT,
    textKey: 'menu.welcome',
  }));

  /** The feature tiles, in their order, with what a touch does. */
  protected readonly featureTiles: readonly FeatureTile[] = [
    {
      title: 'Panchang',
      titleKey: 'home.panchang',
      image: '../../assets/images/pnachang.png',
      // The arrow keeps this bound to the page. Passing the method itself would lose it, because
      // the tile calls open as its own property.
      open: () => this.panchang(),
    },
    {
      title: 'Bookings',
      titleKey: 'home.bookings',
      image: '../../assets/images/calender.png',
      open: () => this.booking(),
    },
    {
      title: 'Kalyanak',
      titleKey: 'home.kalyanak',
      image: '../../assets/images/temple.png',
      open: () => this.kalyanak(),
    },
    {
      title: 'E-Darshan',
      titleKey: 'home.eDarshan',
      image: '../../assets/images/youtube.png',
      open: () => this.eDarshan(),
    },
    {
      title: 'Donate',
      titleKey: 'home.donate',
      image: '../../assets/images/donate.png',
      open: () => this.donate(),
    },
  ];

  readonly events = signal<EventRecord[]>([]);
  /** The line over the list, while it is not a fresh one. */
  readonly notice = signal<LoadNotice | undefined>(undefined);
  protected readonly shownEvents = progressiveList(this.events);

  readonly dhruFundToday = signal<DhruFundEntry[]>([]);
  readonly dhruFundTomorrow = signal<DhruFundEntry[]>([]);
  /**
   * Both days sit in one signal so that the two labels change together. It is null until ngOnInit
   * runs, and the labels are empty until then.
   */
  private readonly dhruFundDays = signal<{ today: Date; tomorrow: Date } | null>(null);
  readonly dhruFundDateLabel = computed(() => this.dayLabel(this.dhruFundDays()?.today));
  readonly dhruFundTomorrowLabel = computed(() => this.dayLabel(this.dhruFundDays()?.tomorrow));

  constructor() {
    onEveryShowing(() => void this.getEvents());
  }

  ngOnInit(): void {
    void this.loadDhruFundForToday();
  }

  /**
   * Has three outcomes. Without a result nothing is touched; a result without a list keeps the
   * events already shown and changes only the notice; a result with a list replaces both. A result
   * that has no notice clears the earlier line.
   */
  async getEvents(): Promise<void> {
    const loaded = await loadLatestEvents(this.httpClient);
    if (!loaded) return;
    if (loaded.list) this.events.set(loaded.list);
    this.notice.set(loaded.notice);
  }

  /**
   * Reads the clock once, before the file, so that keys and labels belong to the same pair of days
   * even if midnight passes during the read. On 28 February 2027 the keys are 02-28 and 03-01.
   */
  async loadDhruFundForToday(): Promise<void> {
    const today = new Date();
    const tomorrow = nextCalendarDay(today);
    const todayKey = this.getMonthDayKey(today);
    const tomorrowKey = this.getMonthDayKey(tomorrow);
    // Set before the read, so the date labels are there even when the file cannot be loaded.
    this.dhruFundDays.set({ today, tomorrow });
    try {
      const items = readDhruFundItems(await this.httpClient.getJSON(DHRU_FUND_PATH));
      this.dhruFundToday.set(dhruFundEntriesOn(items, todayKey));
      this.dhruFundTomorrow.set(dhruFundEntriesOn(items, tomorrowKey));
    } catch (failure) {
      console.error('Unable to load Dhru Fund data', failure);
      // Both lists are emptied, because the first may already be set when the second one fails;
      // half a result would otherwise stay on the screen.
      this.dhruFundToday.set([]);
      this.dhruFundTomorrow.set([]);
    }
  }

  private dayLabel(date: Date | undefined): string {
    return date ? formatDhruFundLabel(date, this.languages.dateLocale()) : '';
  }

  /**
   * Hands over to the imported function of the same name; without this. in front the call is not a
   * recursion.
   */
  getMonthDayKey(date: Date): string {
    return getMonthDayKey(date);
  }

  /** Signs out; the login screen opens as a new root, so no screen of this member stays alive beneath it. */
  logout(): void {
    // The token is read and handed over before logout runs. Keep this order, which the page's spec
    // checks.
    this.httpClient.endSession(this.httpClient.userToken);
    this.httpClient.logout();
    void this.navController.navigateRoot('/login');
  }

  eventDetails(event: EventRecord): void {
    // The encoded record is an array element of its own, so the router takes it as one path
    // segment, which the receiving side can decode back into the event.
    void this.navController.navigateForward(['/event-details', encodeRecordForRoute(event)]);
  }

  /** Live Darshan when the build has a stream address; without one, only the notice. */
  eDarshan(): void {
    if (this.streamSetting) void this.navController.navigateForward('/live-darshan');
    else this.comingSoon();
  }

  comingSoon(): void {
    void this.httpClient.showToast(appText('home.comingSoon'));
  }

  panchang(): void {
    void this.navController.navigateForward('/panchang');
  }

  booking(): void {
    void this.navController.navigateForward('/booking');
  }

  kalyanak(): void {
    void this.navController.navigateForward('/kalyanak');
  }

  donate(): void {
    void this.navController.navigateForward('/donate');
  }
}
