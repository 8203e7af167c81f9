import type { FastifyInstance } from 'fastify';
import {
  MEMBER_FIELDS,
  type MemberChanges,
  type MemberField,
  type MemberRow,
} from '../../db/member-store';
import { ApiError, success } from '../../http/envelope';
import { firstValue, readBody, readPhone, readText, type Fields } from '../../http/input';
import { LARGE_BODY_BYTES, MAX_SEARCH_LENGTH } from '../../http/limits';
import type { ConsoleContext } from '../console-context';
import { readRecordId } from '../console-input';
import { eraseAccount } from '../../members/account-erasure';
import { checkRegisterFile, registerFile } from '../register-csv';

/** Fields the committee may correct; the photo stays the member's own. */
const CORRECTABLE_FIELDS = MEMBER_FIELDS.filter((field) => field !== 'image');

/** A member as the committee sees and the history keeps it: the record's own fields. */
export type RegisterFields = Pick<MemberRow, 'id' | 'owner_id' | 'login_phone' | MemberField>;

export type RegisterEntry = RegisterFields & {
  is_disabled: boolean;
  is_committee: boolean;
  is_waiting: boolean;
};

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
export function registerConsoleRegisterRoutes(app: FastifyInstance, context: ConsoleContext): void {
  const { members, register, committee, history } = context;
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
    if (row.owner_id !== null)
      throw new ApiError(400, 'A family member has no account of their own.');
    return row;
  };

  app.get('/members', async (request) => {
    const query = request.query as Fields;
    const text = readText(firstValue(query['query']), 'query', MAX_SEARCH_LENGTH)?.trim() ?? '';
    const businessOnly = firstValue(query['business']) === '1';
    return success(register.search(text, businessOnly).map(entry), 'Members loaded.');
  });

  app.get('/members/waiting', async () => {
    const waiting = register.listWaiting().map(entry);
    return success(waiting, `${waiting.length} waiting for approval.`);
  });

  app.get('/members/export', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="register.csv"')
      .send(registerFile(register.listAll(), (id) => committee.isDisabled(id))),
  );

  app.get('/members/:id', async (request) => {
    const row = existing(readRecordId(request.params));
    const owner = row.owner_id === null ? null : entry(existing(row.owner_id));
    const family = members.listFamily(row.owner_id ?? row.id).map(entry);
    return success({ member: entry(row), owner, family }, 'Member loaded.');
  });

  app.put('/members/:id', async (request) => {
    const id = readRecordId(request.params);
    const before = existing(id);
    const body = readBody(request.body);
    const changes: MemberChanges = {};
    for (const field of CORRECTABLE_FIELDS) {
      const value = readText(body[field], field);
      if (value !== undefined) changes[field] = value.trim();
    }
    const loginPhone = body['login_phone'];
    if (loginPhone !== undefined && before.owner_id === null) {
      const phone = readPhone(loginPhone);
      const holder = members.findByLoginPhone(phone);
      if (holder && holder.id !== id) {
        throw new ApiError(400, `Another member already signs in with ${phone}.`);
      }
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
  });

  for (const action of ['disable', 'enable'] as const) {
    app.post(`/members/:id/${action}`, async (request) => {
      const id = readRecordId(request.params);
      const row = account(id);
      const wasDisabled = committee.isDisabled(id);
      if (action === 'disable') {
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
    });
  }

  /** Approve or reject an account waiting for approval; rejecting deletes it as its owner can. */
  const waitingAccount = (id: number) => {
    const row = account(id);
    if (!members.isWaiting(id))
      throw new ApiError(400, 'This account is not waiting for approval.');
    return row;
  };

  app.post('/members/:id/approve', async (request) => {
    const id = readRecordId(request.params);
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
  });

  app.post('/members/:id/reject', async (request) => {
    const id = readRecordId(request.params);
    waitingAccount(id);
    eraseAccount(context, id, { actor: request.consoleActor, action: 'reject' });
    return success({ id }, 'Membership rejected: the account and its records are deleted.');
  });

  /** `confirm` false: the check alone. `confirm` true: all rows in one transaction, or none. */
  app.post('/members/import', { bodyLimit: LARGE_BODY_BYTES }, async (request) => {
    const body = readBody(request.body);
    const csv = body['csv'];
    if (typeof csv !== 'string' || csv.trim() === '') {
      throw new ApiError(400, 'Please choose a CSV file with the register.');
    }
    const check = checkRegisterFile(csv, register.loginPhones());
    const report = { rows: check.rows, total: check.rows.length, invalid: check.invalid };
    if (body['confirm'] !== true) {
      return success({ ...report, written: 0 }, 'Checked: nothing has been written yet.');
    }
    if (check.invalid > 0 || check.rows.length === 0) {
      throw new ApiError(400, `Nothing was written: ${check.invalid} rows have errors.`);
    }
    const ids = register.importAll(check.members);
    history.record(request.consoleActor, 'import', 'member', ids.join(','), null, {
      count: ids.length,
      phones: check.rows.map((row) => row.phone),
    });
    return success({ ...report, written: ids.length }, `${ids.length} members imported.`);
  });
}
