import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppContext } from '../app-context';
import type { Db } from '../db/database';
import type { MemberChanges } from '../db/member-store';
import { ABOUT_US_HTML, CONTENT_SECTIONS, SECOND_ABOUT_ENTRY } from './demo-content';
import { DIRECTORY_MEMBERS } from './demo-directory';
import { demoEvents } from './demo-events';
import { MAIN_MEMBERS } from './demo-members';
import { demoNews } from './demo-news';
import { eventPicture, memberPortrait, newsPicture } from './pictures';

const EVENT_CAPTIONS: Readonly<Record<string, string>> = {
  'events/a.png': 'Siddhachakra Vidhan',
  'events/b.png': 'Bhaktamar Path',
  'events/c.png': 'Nav Varsh Abhishek',
  'events/d.png': 'Parshvanath Kalyanak',
  'events/e.png': 'Blood Donation Camp',
  'events/f.png': 'Ashtahnika Parva',
};

const NEWS_CAPTIONS: Readonly<Record<string, string>> = {
  'news/a.png': 'Mool Vedi',
  'news/b.png': 'Winter Timings',
  'news/c.png': 'Pathshala Results',
  'news/d.png': 'Eye Camp',
  'news/e.png': 'Rath Yatra Volunteers',
  'news/f.png': 'Solar Panels',
};

function insertDemoRecords({ members, publications }: AppContext, publicUrl: string): void {
  const owners = MAIN_MEMBERS.map(({ family = [], ...member }) => ({
    id: members.insert({ ...member, ...(member.phone ? { login_phone: member.phone } : {}) }),
    family,
  }));
  for (const { id, family } of owners) members.addFamily(id, family);
  for (const member of DIRECTORY_MEMBERS) {
    members.insert({ ...member, ...(member.phone ? { login_phone: member.phone } : {}) });
  }
  for (const { sortDate, record } of demoEvents(publicUrl)) publications.addEvent(sortDate, record);
  for (const { sortDate, record } of demoNews(publicUrl)) publications.addNews(sortDate, record);
  publications.addAboutEntry(ABOUT_US_HTML);
  publications.addAboutEntry(SECOND_ABOUT_ENTRY);
  for (const { section, content } of CONTENT_SECTIONS) publications.addContent(section, content);
}

function demoPortraits(): [path: string, name: string][] {
  const people: MemberChanges[] = [
    ...MAIN_MEMBERS.flatMap(({ family = [], ...member }) => [member, ...family]),
    ...DIRECTORY_MEMBERS,
  ];
  return people
    .filter((person) => person.image && !/^https?:/i.test(person.image))
    .map((person) => [(person.image ?? '').replace(/^\/+/, ''), person.full_name ?? '']);
}

/** Draws the demo pictures that are not in the image folder yet. */
export function writeMissingPictures(imageRoot: string): void {
  const pictures: [string, () => Buffer][] = [
    ...demoPortraits().map(([path, name]): [string, () => Buffer] => [
      path,
      () => memberPortrait(name),
    ]),
    ...Object.entries(EVENT_CAPTIONS).map(([path, caption]): [string, () => Buffer] => [
      path,
      () => eventPicture(caption),
    ]),
    ...Object.entries(NEWS_CAPTIONS).map(([path, caption]): [string, () => Buffer] => [
      path,
      () => newsPicture(caption),
    ]),
  ];
  for (const [path, draw] of pictures) {
    const file = join(imageRoot, path);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw());
  }
}

/** Fills an empty database with the demo community, and makes sure its pictures exist. */
export function seedDemoData(db: Db, context: AppContext, publicUrl: string): void {
  if (context.members.count() === 0) {
    db.transaction(() => insertDemoRecords(context, publicUrl))();
  }
  writeMissingPictures(context.images.root);
}
