/*
 * Checks that changedFields returns only the form's fields whose typed value differs from the
 * stored one.
 */
import { RegisterEntry } from './console-records';
import { changedFields } from './member-form';

/**
 * Holds part of a register entry, hence the cast. The null occupation and the empty email both
 * count as empty, so an empty input for either sends nothing, whereas emptying full_name is a
 * change.
 */
const STORED = {
  id: 7,
  owner_id: null,
  login_phone: '9000000007',
  full_name: 'Neha Jain',
  occupation: null,
  email: '',
} as unknown as RegisterEntry;

describe('changedFields', () => {
  it.each([
    ['nothing typed sends nothing', { full_name: 'Neha Jain', occupation: '', email: '' }, {}],
    ['a corrected name is sent', { full_name: 'Neha Bakliwal' }, { full_name: 'Neha Bakliwal' }],
    ['a field never given stays unsent while empty', { occupation: '' }, {}],
    ['a cleared field is sent as empty', { full_name: '' }, { full_name: '' }],
    [
      'the sign-in number is sent when changed',
      { login_phone: '9000000070' },
      { login_phone: '9000000070' },
    ],
    ['fields the form does not know are not sent', { is_disabled: 'true' }, {}],
  ])('%s', (_case, values, expected) => {
    expect(changedFields(STORED, values)).toEqual(expected);
  });
});
