// Request shapes for Fastify's validator, and the mapping of its findings to field messages.
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import type { FieldErrors } from './http';

/**
 * With the default minimum of 0 an empty string is valid. Whether the field may be left out is a
 * separate matter, decided by the required list given to body() or query().
 */
export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;
/**
 * Asks for one character of any kind, so a single space passes; a handler that needs real content
 * has to trim and check for itself.
 */
export const required = (maxLength: number) => text(maxLength, 1);
/**
 * The upper bound is the largest signed 32-bit integer.
 */
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

/**
 * The anchors make the pattern cover the whole value, so one space or slash anywhere refuses it.
 */
export const uniqueId = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: '^[A-Za-z0-9_.:-]+$',
} as const;

/**
 * Both are optional. The bounds also limit how far a query can skip: at most 999,999 * 1000 =
 * 999,999,000 rows.
 */
export const paging = {
  rowsPerPage: { type: 'integer', minimum: 1, maximum: 1000 },
  page: { type: 'integer', minimum: 1, maximum: 1000000 },
} as const;

/**
 * Fields not named in requiredFields are optional, and the schema itself does not forbid
 * properties it does not list.
 */
export function body(properties: Record<string, unknown>, requiredFields: string[] = []) {
  return { type: 'object', properties, required: requiredFields } as const;
}

export function query(properties: Record<string, unknown>, requiredFields: string[] = []) {
  return { type: 'object', properties, required: requiredFields } as const;
}

const label = (field: string) => field.replace(/_/g, ' ');

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  object: 'an object',
  array: 'a list',
  boolean: 'true or false',
};

/**
 * Leaves out 'null', so a nullable field is described by the type it wants: ['string', 'null']
 * becomes "a text". Several types are joined with "or", and a type without an entry in TYPE_WORDS
 * is shown by its own name.
 */
function typeWord(t: unknown): string {
  const list = Array.isArray(t) ? t : [t];
  return list
    .filter((x) => x !== 'null')
    .map((x) => TYPE_WORDS[String(x)] ?? String(x))
    .join(' or ');
}

/** Turns the validator's findings into `{ field: [message] }`, one message per field. */
export function fieldErrors(errors: FastifySchemaValidationError[]): FieldErrors {
  const out: FieldErrors = {};
  for (const e of errors) {
    const params = e.params as Record<string, unknown>;
    // A finding inside a nested value is reported under its top-level field: '/options/3' gives
    // 'options'. A finding about the whole body has an empty path and leaves the field empty.
    const path = (e.instancePath ?? '').split('/').filter(Boolean);
    let field = path[0] ?? '';
    let message: string;
    switch (e.keyword) {
      case 'required':
        // For a missing property the path points at the object that lacks it, so the name has to
        // come from the validator's params.
        field = String(params.missingProperty ?? field);
        message = `The ${label(field)} field is required.`;
        break;
      case 'type':
        message = field
          ? `The ${label(field)} must be ${typeWord(params.type)}.`
          : `The request body must be ${typeWord(params.type)}.`;
        break;
      case 'minLength':
        // A minimum of 1 fails only on an empty string, so it reads as a missing field instead of
        // "at least 1 characters".
        message =
          Number(params.limit) <= 1
            ? `The ${label(field)} field is required.`
            : `The ${label(field)} must be at least ${params.limit} characters.`;
        break;
      case 'maxLength':
        message = `The ${label(field)} may not be greater than ${params.limit} characters.`;
        break;
      case 'minimum':
        message = `The ${label(field)} must be at least ${params.limit}.`;
        break;
      case 'maximum':
        message = `The ${label(field)} may not be greater than ${params.limit}.`;
        break;
      default:
        // Keywords without a case of their own end here, such as pattern and enum.
        message = `The ${label(field || 'request')} is invalid.`;
    }
    const key = field || 'body';
    // The first finding for a field wins and later ones are dropped. Findings without a field
    // share the key 'body'.
    if (!out[key]) out[key] = [message];
  }
  return out;
}

// Answer shapes: Fastify serialises answers with these much faster than JSON.stringify.
const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;
const nullableInt = { type: ['integer', 'null'] } as const;
const nullableStr = { type: ['string', 'null'] } as const;
const price = { type: 'object', properties: { offer_price: str, retail_price: str } } as const;

/**
 * Fastify writes only the properties listed in an answer schema, so a field added to a product
 * answer must be added here too or it silently goes missing.
 */
export const productAnswer = {
  type: 'object',
  properties: {
    id: int,
    category_id: int,
    name: str,
    ImagePath: str,
    off: int,
    featured: str,
    active: str,
    options_count: int,
    product_price: price,
    addedInCart: { type: 'boolean' },
    addedInWishlist: { type: 'boolean' },
    created_at: str,
  },
} as const;

/**
 * item is the schema of a single row. The bounds and the neighbouring page links may be null, the
 * counts may not.
 */
export function pageAnswer(item: object) {
  return {
    type: 'object',
    properties: {
      data: { type: 'array', items: item },
      current_page: int,
      per_page: int,
      last_page: int,
      from: nullableInt,
      to: nullableInt,
      total: int,
      next_page_url: nullableStr,
      prev_page_url: nullableStr,
    },
  } as const;
}

/**
 * The nesting must follow the answer level by level, because unlisted properties are dropped
 * inside lines and options as well. Prices are strings here and quantities are integers.
 */
export const cartAnswer = {
  type: 'object',
  properties: {
    cartitems: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: int,
          product_id: int,
          product_name: str,
          qty: int,
          price: str,
          totalPrice: str,
          products: {
            type: 'object',
            properties: {
              id: int,
              name: str,
              ImagePath: str,
              off: int,
              active: str,
              product_price: price,
            },
          },
          cart_options: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: int,
                option_id: int,
                option_value_id: int,
                parent_option_name: { type: 'object', properties: { id: int, name: str } },
                OptionValue: str,
              },
            },
          },
        },
      },
    },
    total_items: int,
    gross_price: str,
  },
} as const;
