/*
 * Turns the raw text of the environment into typed settings and a list of what is wrong with it.
 * Known names are trimmed into `given`, checked in one pass against a JSON schema built from
 * `SETTINGS`, and, when some are refused, checked again without those so that their defaults step
 * in. Wrong settings are therefore returned as data, not thrown, and the caller decides what to do
 * with them.
 */
import { isIP } from 'node:net';
import envSchema, { type EnvSchemaOpt } from 'env-schema';
import { isQuietHours } from '../notices/quiet-hours';
import { isTimeZone } from '../temple-date';
import { SETTINGS, type SettingName, type SettingValues } from './settings-schema';

export type Environment = Readonly<Record<string, string | undefined>>;

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}

/** `10.0.0.1`, `10.0.0.0/8`, `::1`, `fd00::/8`. */
function isAddressOrRange(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

export const proxyAddresses = (value: string): string[] =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/**
 * The length test matters for a value such as `,`: it leaves no entries, and `every` is true for
 * an empty list.
 */
const isProxyList = (value: string): boolean =>
  proxyAddresses(value).length > 0 && proxyAddresses(value).every(isAddressOrRange);

/**
 * Keys of a rule that are left out of the schema: Ajv in strict mode refuses keywords it does not
 * know.
 */
const JSON_SCHEMA_KEYWORDS = new Set(['secret']);

const schema = {
  type: 'object',
  properties: Object.fromEntries(
    Object.entries(SETTINGS).map(([name, rule]) => [
      name,
      Object.fromEntries(Object.entries(rule).filter(([key]) => !JSON_SCHEMA_KEYWORDS.has(key))),
    ]),
  ),
};

type AjvOptions = Extract<NonNullable<EnvSchemaOpt['ajv']>, { customOptions: unknown }>;

/**
 * env-schema validates with the instance returned here, so the formats are added to that one.
 */
const withFormats: AjvOptions['customOptions'] = (ajv) => {
  ajv.addFormat('http-address', isHttpAddress);
  ajv.addFormat('time-zone', isTimeZone);
  ajv.addFormat('quiet-hours', isQuietHours);
  ajv.addFormat('proxy-addresses', isProxyList);
  return ajv;
};

const validate = (data: Record<string, string>): SettingValues =>
  envSchema<SettingValues>({ schema, data, env: false, ajv: { customOptions: withFormats } });

/** The part of Ajv's error that names the setting. */
interface SchemaError {
  instancePath: string;
}

/** Values are trimmed, and a blank one counts as not set. */
function givenSettings(env: Environment): Record<string, string> {
  const given: Record<string, string> = {};
  for (const name of Object.keys(SETTINGS)) {
    const value = env[name]?.trim();
    // Only empty text is dropped; `0` is a non-empty string and stays, so `PORT=0` counts as
    // given.
    if (value) given[name] = value;
  }
  return given;
}

function problemOf(error: SchemaError, given: Record<string, string>): string {
  // `instancePath` is a JSON pointer such as `/PORT`; without its slash it is the setting's name.
  const name = error.instancePath.slice(1) as SettingName;
  const rule = SETTINGS[name];
  const shown = 'secret' in rule ? '' : `, not "${given[name]}"`;
  return `${name} ${rule.description}${shown}`;
}

export interface CheckedEnvironment {
  values: SettingValues;
  /** One line for each wrong setting, naming it. */
  problems: string[];
  /** The settings given with a wrong value; `values` holds their defaults, if any. */
  wrong: ReadonlySet<string>;
  /** The settings set in the environment, trimmed, as they were given. */
  given: Readonly<Record<string, string>>;
}

/** Checks every setting of the environment against the schema at once. */
export function checkEnvironment(env: Environment): CheckedEnvironment {
  const given = givenSettings(env);
  try {
    return { values: validate(given), problems: [], wrong: new Set(), given };
  } catch (error) {
    const errors = (error as { errors?: SchemaError[] }).errors;
    // An error without `errors` is not about a value, so it goes on to the caller.
    if (errors === undefined) throw error;
    const wrong = new Set(errors.map((entry) => entry.instancePath.slice(1)));
    const valid = Object.fromEntries(Object.entries(given).filter(([name]) => !wrong.has(name)));
    // A value that breaks two rules gives the same line twice, and the set keeps one.
    const problems = [...new Set(errors.map((entry) => problemOf(entry, given)))];
    // With `PORT=70000`, `values.PORT` is the default 3000, `wrong` holds `PORT`, and `given.PORT`
    // is still `70000`.
    return { values: validate(valid), problems, wrong, given };
  }
}
