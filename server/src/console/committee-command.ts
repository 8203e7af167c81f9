// Grants or revokes the committee and finance roles on this machine's database; no network
// route can. Usage: npm --prefix server run committee -- grant|revoke|grant-finance|revoke-finance <phone> | list
import { readStoragePaths } from '../config';
import { openDatabase } from '../db/database';
import { MemberStore } from '../db/member-store';
import { FinanceRoles } from '../donations/finance-roles';
import { CommitteeStore } from './committee-store';
import { createConsoleTables } from './console-schema';

const [action, phone] = process.argv.slice(2);
/**
 * A `SettingsError` joins its problems with newlines, so splitting the message prints one prefixed
 * line per wrong setting. Exiting here ends the command before a database is opened.
 */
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
const finance = new FinanceRoles(db, Date.now);

/**
 * Roles are keyed by phone number, not member id, so a number can be granted a role before any
 * member signs in with it. An empty `full_name` shows as 'member'.
 */
function describe(loginPhone: string): string {
  const member = members.findByLoginPhone(loginPhone);
  return member ? `${member.full_name || 'member'} #${member.id}` : 'nobody signs in with it yet';
}

// Exactly ten digits pass: '+919876543210' or '98765 43210' falls through to the usage message and
// changes nothing.
if ((action === 'grant' || action === 'revoke') && phone && /^\d{10}$/.test(phone)) {
  // Granting twice keeps the first `granted_at`; revoking also ends the number's console sessions.
  if (action === 'grant') committee.grant(phone);
  else committee.revoke(phone);
  console.log(
    `${action === 'grant' ? 'Granted' : 'Revoked'} the committee role for ${phone} (${describe(phone)}).`,
  );
} else if (
  (action === 'grant-finance' || action === 'revoke-finance') &&
  phone &&
  /^\d{10}$/.test(phone)
) {
  if (action === 'grant-finance') finance.grant(phone);
  else finance.revoke(phone);
  const onlyFinance = action === 'grant-finance' && !committee.listPhones().includes(phone);
  console.log(
    `${action === 'grant-finance' ? 'Granted' : 'Revoked'} the finance role for ${phone} (${describe(phone)}).`,
  );
  if (onlyFinance)
    console.log('It counts in the console once the number holds the committee role too.');
} else if (action === 'list') {
  const phones = committee.listPhones();
  // The loop below walks committee holders, so a number with the finance role alone is not listed.
  const financePhones = new Set(finance.listPhones());
  if (phones.length === 0) console.log('Nobody holds the committee role.');
  for (const holder of phones) {
    console.log(`${holder}  ${describe(holder)}${financePhones.has(holder) ? '  (finance)' : ''}`);
  }
} else {
  console.error(
    'Usage: npm --prefix server run committee -- grant <10-digit phone> | revoke <phone> | grant-finance <phone> | revoke-finance <phone> | list',
  );
  // Setting the code instead of calling `process.exit` lets the script run on to `db.close()`.
  process.exitCode = 2;
}
db.close();
