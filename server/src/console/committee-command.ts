// Grants or revokes the committee role on this machine's database; no network route can.
// Usage: npm --prefix server run committee -- grant|revoke <phone> | list
import { readStoragePaths } from '../config';
import { openDatabase } from '../db/database';
import { MemberStore } from '../db/member-store';
import { CommitteeStore } from './committee-store';
import { createConsoleTables } from './console-schema';

const [action, phone] = process.argv.slice(2);
function databasePathOrExit(): string {
  try {
    return readStoragePaths(process.env).dbPath;
  } catch (error) {
    for (const line of (error as Error).message.split('\n')) console.error(`Cannot run: ${line}`);
    process.exit(1);
  }
}

const db = openDatabase(databasePathOrExit());
createConsoleTables(db);
const committee = new CommitteeStore(db, Date.now);
const members = new MemberStore(db, Date.now);

function describe(loginPhone: string): string {
  const member = members.findByLoginPhone(loginPhone);
  return member ? `${member.full_name || 'member'} #${member.id}` : 'nobody signs in with it yet';
}

if ((action === 'grant' || action === 'revoke') && phone && /^\d{10}$/.test(phone)) {
  if (action === 'grant') committee.grant(phone);
  else committee.revoke(phone);
  console.log(
    `${action === 'grant' ? 'Granted' : 'Revoked'} the committee role for ${phone} (${describe(phone)}).`,
  );
} else if (action === 'list') {
  const phones = committee.listPhones();
  if (phones.length === 0) console.log('Nobody holds the committee role.');
  for (const holder of phones) console.log(`${holder}  ${describe(holder)}`);
} else {
  console.error(
    'Usage: npm --prefix server run committee -- grant <10-digit phone> | revoke <phone> | list',
  );
  process.exitCode = 2;
}
db.close();
