import { cpSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../app-context';
import type { Db } from '../db/database';
import { SERVER_FOLDER } from '../server-folder';
import { ABOUT_US_HTML, CONTENT_SECTIONS, SECOND_ABOUT_ENTRY } from './demo-content';
import { directoryMembers } from './demo-directory';
import { DEMO_FUNDS } from './demo-funds';
import { demoEvents } from './demo-events';
import { MAIN_MEMBERS } from './demo-members';
import { demoNews } from './demo-news';

/** The demo pictures as the image folder lays them out, drawn by `tools/artwork`. */
const DEMO_PICTURES = join(SERVER_FOLDER, 'demo-pictures');

function insertDemoRecords({ members, publications }: AppContext, publicUrl: string): void {
  const owners = MAIN_MEMBERS.map(({ family = [], ...member }) => ({
    id: members.insert({ ...member, ...(member.phone ? { login_phone: member.phone } : {}) }),
    family,
  }));
  for (const { id, family } of owners) members.addFamily(id, family);
  for (const member of directoryMembers()) {
    members.insert({ ...member, ...(member.phone ? { login_phone: member.phone } : {}) });
  }
  for (const { sortDate, record } of demoEvents(publicUrl)) publications.addEvent(sortDate, record);
  for (const { sortDate, record } of demoNews(publicUrl)) publications.addNews(sortDate, record);
  publications.addAboutEntry(ABOUT_US_HTML);
  publications.addAboutEntry(SECOND_ABOUT_ENTRY);
  for (const { section, content } of CONTENT_SECTIONS) publications.addContent(section, content);
}

/** Copies the demo pictures that are not in the image folder yet. */
export function writeMissingPictures(imageRoot: string): void {
  cpSync(DEMO_PICTURES, imageRoot, { recursive: true, force: false });
}

/**
 * Fills an empty database with the demo community, gives it the demo funds while it has
 * none, and makes sure its pictures exist.
 */
export function seedDemoData(db: Db, context: AppContext, publicUrl: string): void {
  if (context.members.count() === 0) {
    db.transaction(() => insertDemoRecords(context, publicUrl))();
  }
  if (context.funds.count() === 0) {
    db.transaction(() => DEMO_FUNDS.forEach((fund) => context.funds.add(fund)))();
  }
  writeMissingPictures(context.images.root);
}
