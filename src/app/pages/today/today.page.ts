/*
 * Shows the almanac of one date at the temple and keeps its figures apart from their wording. The
 * page's start, the date picker and the day steps all end in showDate, which loads what the date
 * needs and puts the raw results into private signals. Computed values then write the texts,
 * calendar entries and reminders from those signals in the shown language, so a change of language
 * needs no new load. The almanac and the observances are kept in plain fields after their first
 * load and reused for later dates.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { CalendarEntry, almanacCalendarEntry } from '../../models/calendar-entry';
import { CivilDate, LanguageService, addDays, isoDateOf, parseIsoDate } from '@dazaro/shared';
import { KalyanakItem } from '../../models/kalyanak';
import type { ObservanceDates, ObservanceOnDay, TempleObservances } from '../../models/observances';
import { observanceDayLine, observanceEntry, yearList } from '../../models/observance-text';
import type { TempleAlmanac, TempleDay } from '../../models/temple-day';
import {
  DayView,
  describeDay,
  formatDate,
  formatShortDate,
  parvaEntryTexts,
  parvaReminderBody,
  placeNote,
} from '../../models/temple-day-text';
import { SunriseReminder, reminderId } from '../../services/sunrise-reminders';
import { TEMPLE_PLACE } from '../../settings/app-settings';
import { TempleCalendar } from '../../services/temple-calendar';
import { KalyanakCard } from '../../components/kalyanak-card';
import { AddToCalendarButton } from '../../components/add-to-calendar-button';
import { SunriseReminderToggle } from './sunrise-reminder-toggle';
import { BackNavigation } from '../../screen-helpers/back-navigation';

const PARVA_DAYS_SHOWN = 7;

// The keys of the texts shown here.
const TEXTS = {
  title: 'today.title',
  date: 'today.date',
  pickDone: 'today.pickDone',
  pickCancel: 'today.pickCancel',
  previousDay: 'today.previousDay',
  nextDay: 'today.nextDay',
  backToToday: 'today.title',
  sun: 'today.sun',
  sunrise: 'today.sunrise',
  sunset: 'today.sunset',
  dayLength: 'today.dayLength',
  noSunrise: 'today.noSunrise',
  tithi: 'today.tithi',
  month: 'today.month',
  purnimanta: 'today.purnimanta',
  amanta: 'today.amanta',
  divisions: 'today.divisions',
  divisionsMissing: 'today.divisionsMissing',
  kalyanak: 'today.kalyanak',
  parvaDays: 'today.parvaDays',
  observances: 'today.observances',
  thisYear: 'today.thisYear',
  wholeYear: 'today.wholeYear',
  sunriseAt: 'almanac.sunriseAt',
  parvaCalendarLabel: 'today.parvaCalendarLabel',
  reminderTitle: 'almanac.parvaToday',
  kalyanakReminderTitle: 'almanac.kalyanakToday',
};

/** A parva day of the list, with its calendar entry and sunrise reminder. */
interface ParvaRow {
  view: DayView;
  /** The day's observances, "Dashlakshan Parva, day 3 of 10: Uttam Arjav", joined. */
  observances: string;
  shortDate: string;
  /**
   * The parva entry when the day has a parva, otherwise the entry of the day's first observance.
   */
  entry: CalendarEntry;
  /**
   * Left undefined once the day's sunrise has passed.
   */
  reminder?: SunriseReminder;
}

/** One observance of the shown day. */
interface ObservanceLine {
  text: string;
  entry: CalendarEntry;
  calendarLabel: string;
}

/** The observances and Kalyanak entries of the shown date's year. */
interface ShownYear {
  year: number;
  observances: ObservanceDates[];
  kalyanak: KalyanakItem[];
}

/**
 * The reminder is undefined while no day is shown and once the shown day's sunrise has passed.
 */
interface KalyanakRow {
  item: KalyanakItem;
  reminder?: SunriseReminder;
}

/** The almanac of one date at the temple, today at first, with the next seven parva days. */
@Component({
  selector: 'app-today',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonDatetime,
    IonDatetimeButton,
    IonHeader,
    IonModal,
    IonTitle,
    IonToolbar,
    AddToCalendarButton,
    KalyanakCard,
    SunriseReminderToggle,
    BackNavigation,
  ],
  templateUrl: './today.page.html',
  styleUrl: './today.page.scss',
})
export class TodayPage {
  private readonly templeCalendar = inject(TempleCalendar);
  private readonly templePlace = inject(TEMPLE_PLACE);
  /**
   * Filled by the first load that succeeds. A failed load leaves it undefined, so the next call
   * tries again.
   */
  private almanac?: TempleAlmanac;
  /**
   * Not a signal, so setting it redraws nothing. parvaRow reads it while computing, which works
   * because showAlmanacOf fills it before it sets nextParvaDays.
   */
  private observances?: TempleObservances;

  private readonly languages = inject(LanguageService);
  protected readonly texts = computed(() => this.languages.translateAll(TEXTS));
  private readonly shownLanguage = this.languages.shown;
  protected readonly placeNote = computed(() => placeNote(this.templePlace, this.shownLanguage()));

  /**
   * Stays at the temple's today while the shown date moves; empty until showToday has the almanac.
   */
  readonly todayIso = signal('');
  // The almanac's own figures; what the screen shows is written from them in the shown language.
  private readonly shownDay = signal<TempleDay | undefined>(undefined);
  private readonly kalyanakItems = signal<KalyanakItem[]>([]);
  private readonly nextParvaDays = signal<TempleDay[]>([]);
  private readonly dayObservances = signal<ObservanceOnDay[]>([]);
  private readonly shownYear = signal<ShownYear | undefined>(undefined);
  private readonly viraNirvanaSamvat = signal<number | undefined>(undefined);
  readonly day = computed(() => {
    const day = this.shownDay();
    return day && describeDay(day, this.templePlace.timeZone, this.shownLanguage());
  });
  /** The shown date in the language's own order, on the button that opens the date picker. */
  protected readonly pickedDate = computed(() => {
    const day = this.shownDay();
    return day ? formatDate(day.date, this.languages.dateLocale()) : '';
  });
  protected readonly dateLocale = this.languages.dateLocale;
  readonly parvaEntry = computed(() => {
    const day = this.shownDay();
    return day && day.parva.length > 0 ? this.parvaCalendarEntry(day) : undefined;
  });
  /**
   * Each item's serial goes into its reminder id along with the date, so that items sharing a day
   * can be told apart.
   */
  readonly kalyanak = computed<KalyanakRow[]>(() => {
    const day = this.shownDay();
    const title = this.texts().kalyanakReminderTitle;
    return this.kalyanakItems().map((item) => ({
      item,
      reminder: day && this.reminderFor(day, title, item.title, item.serial),
    }));
  });
  readonly parvaDays = computed(() => this.nextParvaDays().map((day) => this.parvaRow(day)));
  readonly observanceLines = computed<ObservanceLine[]>(() => {
    const shown = this.shownLanguage();
    return this.dayObservances().map((seen) => {
      const entry = observanceEntry(seen.observance, shown);
      return {
        text: observanceDayLine(seen, shown),
        entry,
        calendarLabel: shown.translate('today.observanceCalendarLabel', { name: entry.title }),
      };
    });
  });
  /** "Vira Nirvana Samvat 2552", beside the date. */
  readonly era = computed(() => {
    const year = this.viraNirvanaSamvat();
    return year === undefined
      ? ''
      : this.shownLanguage().translate('observances.viraNirvanaSamvat', { year });
  });
  readonly thisYear = computed(() => {
    const shown = this.shownYear();
    return shown && yearList(shown.year, shown.observances, shown.kalyanak, this.shownLanguage());
  });

  constructor() {
    // A constructor cannot wait for a promise; a failure to load is caught and logged inside
    // showToday and showDate.
    void this.showToday();
  }

  /**
   * The almanac, not the device's calendar, turns the present instant into a date. todayIso is set
   * before the date is shown, so it is known even if loading the rest of that date fails.
   */
  async showToday(): Promise<void> {
    try {
      this.almanac ??= await this.templeCalendar.almanac();
    } catch (failure) {
      console.error('Unable to work out the day at the temple', failure);
      return;
    }
    const today = this.almanac.dateAt(new Date());
    this.todayIso.set(isoDateOf(today));
    await this.showDate(today);
  }

  /** The date picker's new value; an empty or broken one changes nothing. */
  async pickDate(change: Event): Promise<void> {
    const { value } = (change as CustomEvent<DatetimeChangeEventDetail>).detail;
    // The picker may hand over a date with a time, a list or null. Ten characters keep the date
    // alone: "2025-03-09T08:30:00" becomes "2025-03-09". A list or null gives undefined.
    const date = typeof value === 'string' ? parseIsoDate(value.slice(0, 10)) : undefined;
    if (date) await this.showDate(date);
  }

  /**
   * Counts from the date on screen, not from today. Until a first date has been shown, day() is
   * undefined and the step does nothing.
   */
  async stepDays(days: number): Promise<void> {
    const shown = this.day();
    const date = shown && parseIsoDate(shown.iso);
    if (date) await this.showDate(addDays(date, days));
  }

  /**
   * A failed load is logged and leaves the previous date on screen, since showAlmanacOf sets no
   * signal until its loads are done.
   */
  async showDate(date: CivilDate): Promise<void> {
    try {
      await this.showAlmanacOf(date);
    } catch (failure) {
      console.error('Unable to work out the day at the temple', failure);
    }
  }

  /**
   * Everything awaited comes before the first set, and no await stands between the sets. The
   * signals therefore change in one turn, and the screen never mixes one date's sunrise with
   * another date's observances. Keep any new load above the sets.
   */
  private async showAlmanacOf(date: CivilDate): Promise<void> {
    this.almanac ??= await this.templeCalendar.almanac();
    this.observances ??= await this.templeCalendar.observances();
    // A local constant stays known as defined inside the callback further down, where TypeScript
    // would forget that check for the field.
    const observances = this.observances;
    const day = this.almanac.day(date);
    const items = await this.templeCalendar.kalyanakOn(date);
    const yearKalyanak = await this.templeCalendar.kalyanakOfYear(date.year);
    this.shownDay.set(day);
    this.kalyanakItems.set(items);
    this.dayObservances.set(observances.on(date));
    this.viraNirvanaSamvat.set(observances.viraNirvanaSamvat(date));
    // The year's lists are replaced only when the year changes. Going from 31 December 2025 to 1
    // January 2026 sets a new object; a step within 2025 keeps the old one, so thisYear is not
    // worked out again.
    if (this.shownYear()?.year !== date.year) {
      this.shownYear.set({
        year: date.year,
        observances: observances.ofYear(date.year),
        kalyanak: yearKalyanak,
      });
    }
    // The callback answers whether a day has at least one observance. parvaRow is ready for a day
    // that has observances but an empty parva list.
    this.nextParvaDays.set(
      this.almanac.nextParvaDays(date, PARVA_DAYS_SHOWN, (next) => observances.on(next).length > 0),
    );
  }

  /** " (purnimanta; amanta: Jyeshtha)": which reckoning the name follows, and the other one. */
  protected monthNote(shown: DayView): string {
    const { purnimanta, amanta } = this.texts();
    return ` (${purnimanta}; ${amanta}: ${shown.amantaMonth})`;
  }

  /**
   * Builds one row wholly in the shown language. It runs inside the parvaDays computed, so the
   * language and locale read here make the rows follow a switch of language.
   */
  private parvaRow(day: TempleDay): ParvaRow {
    const shown = this.shownLanguage();
    const view = describeDay(day, this.templePlace.timeZone, shown);
    const seen = this.observances?.on(day.date) ?? [];
    const observances = seen.map((entry) => observanceDayLine(entry, shown)).join(' · ');
    // Empty parts are dropped before joining, so a day with a parva but no observance gets the
    // parva text alone, without a leading " · ".
    const body = [observances, view.parva ? parvaReminderBody(view) : ''].filter(Boolean);
    // A parva comes first for the calendar entry. Only a day without one takes its first
    // observance, and the test for an empty list keeps seen[0] from being read when there is none.
    return {
      view,
      observances,
      shortDate: formatShortDate(day.date, true, this.languages.dateLocale()),
      entry:
        day.parva.length > 0 || seen.length === 0
          ? this.parvaCalendarEntry(day)
          : observanceEntry(seen[0].observance, shown),
      reminder: this.reminderFor(day, this.texts().reminderTitle, body.join(' · ')),
    };
  }

  /**
   * Serves both the shown day and the rows of the list, so the same day gets the same entry in
   * either place.
   */
  private parvaCalendarEntry(day: TempleDay): CalendarEntry {
    const shown = this.shownLanguage();
    const { title, description } = parvaEntryTexts(
      describeDay(day, this.templePlace.timeZone, shown),
      shown,
    );
    return almanacCalendarEntry(day.date, title, description);
  }

  /** A reminder at the day's sunrise, while that is still to come. */
  private reminderFor(
    day: TempleDay,
    title: string,
    body: string,
    serial = 0,
  ): SunriseReminder | undefined {
    // The clock is read when the calling computed runs. A sunrise at exactly this moment already
    // counts as past.
    if (day.reckonedAt.getTime() <= Date.now()) return undefined;
    return { id: reminderId(day.date, serial), at: day.reckonedAt, title, body };
  }
}
