import ajvErrors from 'ajv-errors';
import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import { ApiError } from './envelope';
import { CONTROL_FREE_PATTERN } from './schema-parts';

/** The `errorMessage` keyword. */
const errorMessages = (ajv: Parameters<typeof ajvErrors>[0]) => ajvErrors(ajv);

/**
 * Route schemas check what comes in: texts may arrive as numbers (coerced to their text), a
 * query names only the parameters its route knows, and `errorMessage` in a schema gives the
 * refusal a client shows. Every error is collected, the first one is answered.
 */
export const VALIDATION_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    allErrors: true,
    removeAdditional: false,
    coerceTypes: true,
    allowUnionTypes: true,
  },
  plugins: [errorMessages],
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

function messageOf(error: FastifySchemaValidationError, part: SchemaPart): string {
  const field = fieldOf(error);
  switch (error.keyword) {
    case 'errorMessage':
      return error.message ?? '';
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
