/*
 * Checks that a change of language reaches the texts already on the screen. A small host puts the
 * switch beside a heading translated by the pipe and a family list that translates in its own
 * methods, so both ways to a text are covered. The case goes from English to Hindi and back and
 * compares the same snapshot at each stop.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';

import { LanguageService } from '@dazaro/shared';
import { FamilyListComponent } from './family-list/family-list.component';
import { LanguageSwitch } from '../../screen-helpers/language-switch';

/**
 * The member has a name but no relation, so the card has to fall back to a translated subtitle,
 * which the case can then watch change.
 */
@Component({
  imports: [LanguageSwitch, FamilyListComponent, TranslocoPipe],
  template: `
    <app-language-switch />
    <h1>{{ 'profile.heading' | transloco }}</h1>
    <app-family-list [results]="[{ full_name: 'Asha Shah' }]" staticImageBaseUrl="" />
  `,
})
class SwitchHost {}

describe('language switch', () => {
  beforeEach(() => localStorage.clear());

  afterEach(async () => {
    // Back to English first, then clear: choosing a language stores it under appLanguage, so the
    // other order could leave an entry for the next test.
    await TestBed.inject(LanguageService).show('en');
    localStorage.clear();
  });

  it('switches every shown text at once and back to the exact English', async () => {
    const fixture = TestBed.createComponent(SwitchHost);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const option = (name: string) =>
      Array.from(element.querySelectorAll<HTMLButtonElement>('.language-option')).find(
        (button) => button.textContent?.trim() === name,
      );
    // Reads the page anew at each call and returns plain texts, so the English snapshot stays
    // unchanged and can be compared at the end.
    const shown = () => ({
      heading: element.querySelector('h1')?.textContent,
      count: element.querySelector('.count-line')?.textContent,
      subtitle: element.querySelector('.member-title p')?.textContent,
      pressed: element.querySelector('[aria-pressed="true"]')?.textContent?.trim(),
    });
    expect(option('English')?.getAttribute('lang')).toBe('en');
    expect(option('हिन्दी')?.getAttribute('lang')).toBe('hi');
    const english = shown();
    expect(english).toEqual({
      heading: 'My Profile',
      count: '1 member added',
      subtitle: 'Family Member',
      pressed: 'English',
    });

    option('हिन्दी')?.click();
    // The click returns before the new language is in place. The lang attribute of the document
    // shows that it has arrived, and whenStable then lets the templates catch up.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    await fixture.whenStable();
    expect(shown()).toEqual({
      heading: 'मेरी प्रोफ़ाइल',
      count: '1 सदस्य जोड़ा गया',
      subtitle: 'परिवार सदस्य',
      pressed: 'हिन्दी',
    });
    expect(localStorage.getItem('appLanguage')).toBe('hi');

    option('English')?.click();
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('en'));
    await fixture.whenStable();
    expect(shown()).toEqual(english);
  });
});
