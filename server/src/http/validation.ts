import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import { ApiError } from './envelope';
import { CONTROL_FREE_PATTERN, REFUSAL, type Refusal } from './schema-parts';

/**
 * Route schemas check what comes in: texts may arrive as numbers (coerced to their text), a
 * query names only the parameters its route knows, and `refusal` in a schema words the
 * refusal a client shows. Checking stops at the first error (`verbose` hands it its schema),
 * so a huge list that is wrong costs no more than its first wrong item.
 */
export const VALIDATION_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    allErrors: false,
    verbose: true,
    removeAdditional: false,
    coerceTypes: true,
    allowUnionTypes: true,
    keywords: [REFUSAL],
  },
};

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'must be text',
  'string,null': 'must be text',
  array: 'must be a list',
  object: 'must be an object',
  boolean: 'must be true or false',
};

type SchemaPart = 'body' | 'querystring' | 'params' | 'headers';

/** The name of the field an error is about: the last step of its path, or the missing one. */
function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.params['missingProperty'];
  if (typeof missing === 'string') return missing;
  return error.instancePath.split('/').pop() ?? '';
}

/** With `verbose`, an error carries the schema that failed. */
type VerboseError = FastifySchemaValidationError & { parentSchema?: { [REFUSAL]?: Refusal } };

/** The wording the failing schema gives for the failed keyword, if any. */
function refusalOf(error: FastifySchemaValidationError): string | undefined {
  const { parentSchema } = error as VerboseError;
  const refusal = parentSchema?.[REFUSAL];
  if (typeof refusal === 'string') return refusal;
  const worded = refusal?.[error.keyword];
  if (typeof worded === 'string') return worded;
  return worded?.[fieldOf(error)];
}

function messageOf(error: FastifySchemaValidationError, part: SchemaPart): string {
  const field = fieldOf(error);
  const worded = refusalOf(error);
  if (worded !== undefined) return worded;
  switch (error.keyword) {
    case 'required':
      return `The field ${field} is required.`;
    case 'additionalProperties':
      return `Unknown query parameter: ${String(error.params['additionalProperty'])}.`;
    case 'maxLength':
      return `The field ${field} is too long (max ${String(error.params['limit'])} characters).`;
    case 'pattern':
      return error.params['pattern'] === CONTROL_FREE_PATTERN
        ? `The field ${field} must not contain control characters.`
        : `The field ${field} is not valid.`;
    case 'type':
      if (error.instancePath === '' && part === 'body') {
        return 'The request body must be a JSON object.';
      }
      return `The field ${field} ${TYPE_WORDS[String(error.params['type'])] ?? 'is not valid'}.`;
    default:
      return `The field ${field} is not valid.`;
  }
}

/** A refusal of the schema, answered in the envelope like any other 400. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], part: string): Error {
  const [first] = errors;
  const message = first ? messageOf(first, part as SchemaPart) : 'The request was refused.';
  return new ApiError(400, message);
}
