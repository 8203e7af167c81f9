/*
 * Loads the calendar once when the page is created and shows it by month, with today's items
 * picked out. One reading of the clock, taken before the request, serves the label, the current
 * section, today's items and the past marks, so they agree even if midnight passes during the
 * load. After a successful load the page scrolls to the current section, following a short delay
 * that is cancelled when the page is destroyed.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import {
  KALYANAK_DATA_PATH,
  KalyanakItem,
  KalyanakSection,
  findTodaysItems,
  findVisibleSectionId,
  formatTodayLabel,
  isPastItem,
  monthDayKey,
  readKalyanakSections,
} from '../../models/kalyanak';
import { ApiService } from '../../services/api.service';
import { KalyanakCard } from '../../components/kalyanak-card';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { PerLanguage } from '../../screen-helpers/per-language';
import { LanguageService } from '@dazaro/shared';

const SCROLL_DELAY_MS = 150;
const SCROLL_DURATION_MS = 500;
const SCROLL_GAP_PX = 12;

@Component({
  selector: 'app-kalyanak',
  imports: [TranslocoPipe, PerLanguage, KalyanakCard, BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './kalyanak.page.html',
  styleUrl: './kalyanak.page.scss',
})
export class KalyanakPage {
  readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild<ElementRef<HTMLIonContentElement>>('content');
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /**
   * Needed beside clearTimeout: a timer that has already fired can no longer be cancelled.
   */
  private isDestroyed = false;

  readonly sections = signal<KalyanakSection[]>([]);
  readonly todaysItems = signal<KalyanakItem[]>([]);
  private readonly today = signal<Date | null>(null);
  readonly todayLabel = computed(() => {
    const today = this.today();
    return today ? formatTodayLabel(today, this.languages.dateLocale()) : '';
  });
  readonly currentSectionId = signal('');
  readonly isLoading = signal(true);

  constructor() {
    defineScreenElements('kalyanak');
    inject(DestroyRef).onDestroy(() => {
      this.isDestroyed = true;
      clearTimeout(this.scrollTimer);
    });
    void this.loadKalyanak();
  }

  async loadKalyanak(): Promise<void> {
    const now = new Date();
    const todayKey = monthDayKey(now);
    // Set before the await, so the date label appears while loading and stays after a failure.
    this.today.set(now);
    try {
      const sections = readKalyanakSections(await this.httpClient.getJSON(KALYANAK_DATA_PATH));
      this.sections.set(sections);
      this.currentSectionId.set(findVisibleSectionId(sections, now));
      this.todaysItems.set(findTodaysItems(sections, todayKey));
      this.scrollToCurrentMonth();
    } catch (failure) {
      // Also reached when the answer cannot be read or a later step throws, so the signals that
      // may already be filled are emptied again.
      console.error('Unable to load Kalyanak data', failure);
      this.sections.set([]);
      this.todaysItems.set([]);
      this.currentSectionId.set('');
    } finally {
      this.isLoading.set(false);
    }
  }

  scrollToCurrentMonth(): void {
    const sectionId = this.currentSectionId();
    if (!sectionId) return;
    // Drops an earlier pending scroll, so that repeated calls lead to one scroll.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.scrollToSection(sectionId), SCROLL_DELAY_MS);
  }

  /** Before the day the screen was opened on; like today's items, fixed while the screen stays open. */
  protected isPast(item: KalyanakItem): boolean {
    const today = this.today();
    return today !== null && isPastItem(item, today);
  }

  /**
   * Must build the same id as scrollToSection looks up, or the scroll finds no element and quietly
   * does nothing.
   */
  protected sectionElementId(section: KalyanakSection): string {
    return `kalyanak-${section.id}`;
  }

  private async scrollToSection(sectionId: string): Promise<void> {
    const screen = this.host.nativeElement;
    const element = screen.ownerDocument.getElementById(`kalyanak-${sectionId}`);
    const content = this.content()?.nativeElement;
    // The id is looked up in the whole document, so an element outside this page's host is
    // refused.
    if (this.isDestroyed || !element || !screen.contains(element) || !content) return;
    const scrollElement = await content.getScrollElement();
    // Turns a viewport position into an offset within the scrolled content. A section at 400, a
    // scroll element at 56 and a scroll offset of 100 give 444, and the page scrolls to 432.
    const top =
      element.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    await content.scrollToPoint(0, Math.max(0, top - SCROLL_GAP_PX), SCROLL_DURATION_MS);
  }
}
