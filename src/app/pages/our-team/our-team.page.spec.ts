/*
 * Renders the team page and checks its groups through the DOM. `render` reduces each group to its
 * heading, its people as lists of text lines, and its photos, so the tests compare plain data. One
 * test uses the packaged lists, the other replaces them with small ones of its own.
 */
import { TestBed } from '@angular/core/testing';

import { provideToolkit } from '../../shell/toolkit-providers';
import { CommitteeRecord } from '../../models/committee';
import { OurTeamPage } from './our-team.page';

/**
 * `adjust` runs after the first render because `ngOnInit` fills the lists during it and would
 * overwrite anything set earlier. The second `detectChanges` brings the adjusted lists into the
 * DOM.
 */
function render(adjust?: (page: OurTeamPage) => void) {
  TestBed.configureTestingModule({ imports: [OurTeamPage], providers: [provideToolkit()] });
  const fixture = TestBed.createComponent(OurTeamPage);
  fixture.detectChanges();
  adjust?.(fixture.componentInstance);
  fixture.detectChanges();
  const groups = Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll('app-committee-group'),
  );
  return groups.map((group) => ({
    heading: group.querySelector('.group-heading')?.textContent?.trim(),
    people: Array.from(group.querySelectorAll('.person')).map((person) =>
      Array.from(person.querySelectorAll('.details > *')).map((line) => line.textContent?.trim()),
    ),
    photos: Array.from(group.querySelectorAll('img')).map((image) => [
      image.getAttribute('src'),
      image.getAttribute('alt'),
    ]),
  }));
}

describe('OurTeamPage', () => {
  it('shows the three groups in order with name, role, firm for associates only, and phone', () => {
    const groups = render();
    expect(groups.map((group) => group.heading)).toEqual([
      'Executive Members',
      'Members',
      'Technical Associates',
    ]);
    // Tied to the packaged lists: adding or removing a person there means changing these counts.
    expect(groups.map((group) => group.people.length)).toEqual([5, 6, 3]);
    expect(groups[0].people[0]).toEqual(['Shri Mahendra Kumar Jain', 'President', '9000010001']);
    // Four lines instead of three, because this group also shows the firm.
    expect(groups[2].people[0]).toEqual([
      'Shri Saurabh Jain',
      'Director',
      'Kesar Soft Solutions',
      '9000010012',
    ]);
    expect(groups[0].photos[0]).toEqual([
      '../../assets/comittee/mahendra-kumar-jain.jpg',
      'Shri Mahendra Kumar Jain',
    ]);
  });

  it('hides a firm outside the technical associates and keeps an empty group with its heading', () => {
    // Has a firm but goes into the first group, so the test shows that the group decides, not the
    // data.
    const withFirm: CommitteeRecord = {
      name: 'A Person',
      image: 'x.jpg',
      phone: '9000000000',
      empType: 'President',
      firm: 'Some Firm',
    };
    const groups = render((page) => {
      page.otherMembers.set([withFirm]);
      page.committeeMembers.set([]);
    });
    expect(groups[0].people).toEqual([['A Person', 'President', '9000000000']]);
    // An empty list leaves the heading in place with no people under it.
    expect(groups[1]).toMatchObject({ heading: 'Members', people: [] });
  });
});
