/*
 * Lets the committee search, correct, disable, approve, reject, import and export the members of
 * the register. Handlers for one member load the row first, through helpers that throw `ApiError`
 * when it is missing or of the wrong kind, and then act through the stores of the console context.
 * Row and flags are joined into a register entry at the moment of answering, so an entry has to be
 * built after the change it reports. Changes are handed on together with the committee member who
 * made them, and the state before a change is read ahead of the write.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import {
  MEMBER_FIELDS,
  type MemberChanges,
  type MemberField,
  type MemberRow,
} from '../../db/member-store';
import { ApiError, success } from '../../http/envelope';
import { LARGE_BODY_BYTES, MAX_SEARCH_LENGTH } from '../../http/limits';
import {
  PHONE_FIELD,
  RECORD_ID_PARAMS,
  bodyOf,
  envelopeOf,
  queryOf,
  textField,
} from '../../http/schema-parts';
import type { ConsoleContext } from '../console-context';
import type { Texts } from '../console-input';
import { eraseAccount } from '../../members/account-erasure';
import { checkRegisterFile, registerFile } from '../register-csv';

/** Fields the committee may correct; the photo stays the member's own. */
const CORRECTABLE_FIELDS = MEMBER_FIELDS.filter((field) => field !== 'image');

/** A member as the committee sees and the history keeps it: the record's own fields. */
export type RegisterFields = Pick<MemberRow, 'id' | 'owner_id' | 'login_phone' | MemberField>;

/**
 * These flags are not columns of the member's row; they are looked up for each answer, so the
 * snapshots kept in the history do not hold them.
 */
export type RegisterEntry = RegisterFields & {
  is_disabled: boolean;
  is_committee: boolean;
  is_waiting: boolean;
};

/**
 * Fastify writes answers by their response schema and drops properties it does not list, so a
 * field added to `RegisterEntry` has to be added here as well.
 */
const REGISTER_ENTRY = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    owner_id: { type: ['integer', 'null'] },
    login_phone: { type: ['string', 'null'] },
    ...Object.fromEntries(MEMBER_FIELDS.map((field) => [field, { type: ['string', 'null'] }])),
    is_disabled: { type: 'boolean' },
    is_committee: { type: 'boolean' },
    is_waiting: { type: 'boolean' },
  },
} as const;

const ENTRY_ANSWER = envelopeOf(REGISTER_ENTRY);
const ENTRIES_ANSWER = envelopeOf({ type: 'array', items: REGISTER_ENTRY });
const BY_ID = { params: RECORD_ID_PARAMS, response: ENTRY_ANSWER } as const;

const SEARCH_QUERY = queryOf({ query: textField(MAX_SEARCH_LENGTH), business: textField(1) });

/**
 * Nothing is required, so a correction may send a single field and leave the others as they are.
 */
const CORRECTION = {
  type: 'object',
  properties: {
    ...Object.fromEntries(CORRECTABLE_FIELDS.map((field) => [field, textField()])),
    login_phone: PHONE_FIELD,
  },
} as const;

const NO_FILE = 'Please choose a CSV file with the register.';

/**
 * `\S` asks for at least one character that is not whitespace, so a file of blank lines is refused
 * before the handler runs.
 */
const IMPORT = bodyOf(
  {
    csv: {
      type: 'string',
      allOf: [{ pattern: '\\S', refusal: NO_FILE }],
      refusal: { type: NO_FILE },
    },
    confirm: { type: 'boolean' },
  },
  ['csv'],
  { csv: NO_FILE },
);

const IMPORT_REPORT = {
  type: 'object',
  properties: {
    rows: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          line: { type: 'integer' },
          full_name: { type: 'string' },
          phone: { type: 'string' },
          errors: { type: 'array', items: { type: 'string' } },
          isDuplicate: { type: 'boolean' },
        },
      },
    },
    total: { type: 'integer' },
    invalid: { type: 'integer' },
    written: { type: 'integer' },
  },
} as const;

/**
 * Copies a fixed list of columns. Rows come from `SELECT *` and also carry `search_text`,
 * `name_key` and `hidden_fields`, which would otherwise end up in the history.
 */
function registerFields(row: MemberRow): RegisterFields {
  const fields = {
    id: row.id,
    owner_id: row.owner_id,
    login_phone: row.login_phone,
  } as RegisterFields;
  for (const field of MEMBER_FIELDS) fields[field] = row[field];
  return fields;
}

/** The register: search, a member with the family, corrections, disabling, import and export. */
export const consoleRegisterRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  const { members, register, committee, history } = context;
  // Reads the flags when called, not from the row. A row loaded before a change therefore still
  // gives the right flags afterwards.
  const entry = (row: MemberRow): RegisterEntry => ({
    ...registerFields(row),
    is_disabled: committee.isDisabled(row.id),
    is_committee: committee.hasRole(row.id),
    is_waiting: members.isWaiting(row.id),
  });
  const existing = (id: number) => {
    const row = members.findById(id);
    if (!row) throw new ApiError(404, 'Member not found.');
    return row;
  };
  /** Only members who sign in can be disabled; a family member has no account. */
  const account = (id: number) => {
    const row = existing(id);
    // A null `owner_id` marks an account holder; a relative's row holds the id of the account it
    // belongs to.
    if (row.owner_id !== null)
      throw new ApiError(400, 'A family member has no account of their own.');
    return row;
  };

  app.get<{ Querystring: { query?: string | null; business?: string | null } }>(
    '/members',
    { schema: { querystring: SEARCH_QUERY, response: ENTRIES_ANSWER } },
    async (request) => {
      const text = request.query.query?.trim() ?? '';
      // Any value other than `1`, or none, searches all members.
      const businessOnly = request.query.business === '1';
      return success(register.search(text, businessOnly).map(entry), 'Members loaded.');
    },
  );

  // Fastify matches fixed path segments ahead of parameters, so `waiting` and `export` do not
  // reach the `/members/:id` handler, whatever the order of registration.
  app.get('/members/waiting', { schema: { response: ENTRIES_ANSWER } }, async () => {
    const waiting = register.listWaiting().map(entry);
    return success(waiting, `${waiting.length} waiting for approval.`);
  });

  app.get('/members/export', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="register.csv"')
      .send(registerFile(register.listAll(), (id) => committee.isDisabled(id))),
  );

  app.get<{ Params: { id: string } }>(
    '/members/:id',
    {
      schema: {
        params: RECORD_ID_PARAMS,
        response: envelopeOf({
          type: 'object',
          properties: {
            member: REGISTER_ENTRY,
            owner: { anyOf: [{ type: 'null' }, REGISTER_ENTRY] },
            family: { type: 'array', items: REGISTER_ENTRY },
          },
        }),
      },
    },
    async (request) => {
      const row = existing(Number(request.params.id));
      const owner = row.owner_id === null ? null : entry(existing(row.owner_id));
      // For relative 12 of account 5, `owner` is 5 and the family is that of 5, with 12 itself in
      // it. For account 5, `owner` is null and the family is the same list.
      const family = members.listFamily(row.owner_id ?? row.id).map(entry);
      return success({ member: entry(row), owner, family }, 'Member loaded.');
    },
  );

  app.put<{ Params: { id: string }; Body: Texts & { login_phone?: string } }>(
    '/members/:id',
    { schema: { ...BY_ID, body: CORRECTION } },
    async (request) => {
      const id = Number(request.params.id);
      // Has to be read before the writes below, as the history compares it with the saved row.
      const before = existing(id);
      const body = request.body;
      const changes: MemberChanges = {};
      for (const field of CORRECTABLE_FIELDS) {
        const value = body[field];
        // An empty string is kept and blanks the field, while an absent one stays out of `changes`
        // and `members.update` skips it.
        if (typeof value === 'string') changes[field] = value.trim();
      }
      // Relatives do not sign in, so a number sent for one is passed over and the other fields are
      // still saved.
      if (body.login_phone !== undefined && before.owner_id === null) {
        const phone = body.login_phone.trim();
        const holder = members.findByLoginPhone(phone);
        // A form may send the member's own number back unchanged; a different member holding it
        // stops the save before anything is written.
        if (holder && holder.id !== id) {
          throw new ApiError(400, `Another member already signs in with ${phone}.`);
        }
        // `members.update` does not write this column. It reads the row again at its end, so
        // setting the number first brings it into the answer and the history.
        register.setLoginPhone(id, phone);
      }
      const saved = members.update(id, changes);
      history.record(
        request.consoleActor,
        'update',
        'member',
        id,
        registerFields(before),
        registerFields(saved),
      );
      return success(entry(saved), 'Member saved.');
    },
  );

  for (const action of ['disable', 'enable'] as const) {
    app.post<{ Params: { id: string } }>(
      `/members/:id/${action}`,
      { schema: BY_ID },
      async (request) => {
        const id = Number(request.params.id);
        const row = account(id);
        // Read before the switch: disabling an account that is already disabled records true
        // before and true after.
        const wasDisabled = committee.isDisabled(id);
        if (action === 'disable') {
          // Sign-in refuses disabled accounts, so committee members who disabled themselves could
          // not come back to undo it.
          if (id === request.consoleActor.id)
            throw new ApiError(400, 'You cannot disable your own account.');
          committee.disable(id);
        } else {
          committee.enable(id);
        }
        history.record(
          request.consoleActor,
          action,
          'member',
          id,
          { is_disabled: wasDisabled },
          {
            is_disabled: action === 'disable',
          },
        );
        return success(entry(row), action === 'disable' ? 'Account disabled.' : 'Account enabled.');
      },
    );
  }

  /** Approve or reject an account waiting for approval; rejecting deletes it as its owner can. */
  const waitingAccount = (id: number) => {
    const row = account(id);
    // Approval removes the waiting mark, so approving or rejecting the same account a second time
    // ends here.
    if (!members.isWaiting(id))
      throw new ApiError(400, 'This account is not waiting for approval.');
    return row;
  };

  app.post<{ Params: { id: string } }>(
    '/members/:id/approve',
    { schema: BY_ID },
    async (request) => {
      const id = Number(request.params.id);
      const row = waitingAccount(id);
      members.approve(id);
      history.record(
        request.consoleActor,
        'approve',
        'member',
        id,
        { is_waiting: true },
        {
          is_waiting: false,
        },
      );
      return success(entry(row), 'Membership approved.');
    },
  );

  app.post<{ Params: { id: string } }>(
    '/members/:id/reject',
    {
      schema: {
        params: RECORD_ID_PARAMS,
        response: envelopeOf({ type: 'object', properties: { id: { type: 'integer' } } }),
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      // Called for its checks alone; without it, approved accounts could be erased through this
      // route.
      waitingAccount(id);
      eraseAccount(context, id, { actor: request.consoleActor, action: 'reject' });
      // The row is gone by now, so the answer holds the id instead of an entry.
      return success({ id }, 'Membership rejected: the account and its records are deleted.');
    },
  );

  /** `confirm` false: the check alone. `confirm` true: all rows in one transaction, or none. */
  app.post<{ Body: { csv: string; confirm?: boolean } }>(
    '/members/import',
    {
      bodyLimit: LARGE_BODY_BYTES,
      schema: { body: IMPORT, response: envelopeOf(IMPORT_REPORT) },
    },
    async (request) => {
      const { csv, confirm } = request.body;
      // The confirming request sends the whole file again and it is checked anew, so numbers
      // registered since the first check are taken into account.
      const check = checkRegisterFile(csv, register.loginPhones());
      const report = { rows: check.rows, total: check.rows.length, invalid: check.invalid };
      // A missing `confirm` counts as a check, so writing takes an explicit true.
      if (confirm !== true) {
        return success({ ...report, written: 0 }, 'Checked: nothing has been written yet.');
      }
      // One faulty row holds back the whole file: with 40 rows and 1 invalid, none is written. A
      // file without rows is refused too.
      if (check.invalid > 0 || check.rows.length === 0) {
        throw new ApiError(400, `Nothing was written: ${check.invalid} rows have errors.`);
      }
      const ids = register.importAll(check.members);
      // One history entry covers the whole import, with the new ids joined as its record id, such
      // as `7,8,9`, and null for the state before.
      history.record(request.consoleActor, 'import', 'member', ids.join(','), null, {
        count: ids.length,
        phones: check.rows.map((row) => row.phone),
      });
      return success({ ...report, written: ids.length }, `${ids.length} members imported.`);
    },
  );
};
