// The browser tests hold the app's own traffic against the interface document: every request the
// stand-in receives under /api/user and every answer it sends is validated against
// api/openapi.yaml, and each exchange is written to a file with what did not fit, for the test run
// to report. Only with the setting QUORVIA_TRAFFIC_CHECK, and only in development.
import SwaggerParser from '@apidevtools/swagger-parser';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Ctx } from './context';
import { OPENAPI_FILE } from './openapi';

type Json = Record<string, any>;

/** One request and its answer, as the stand-in received and sent them. */
export interface Exchange {
  method: string;
  /** The path template below /api/user (`cartitem/{id}`); undefined when no route matched. */
  route?: string;
  /** The address's path as sent, to name an exchange no operation matches. */
  path: string;
  /** The query text as sent, without the `?`. */
  query: string;
  params: Record<string, string>;
  /** Request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body as it arrived, undefined when none was sent. */
  body: unknown;
  status: number;
  /** Answer headers, names in lower case. */
  answerHeaders: Record<string, unknown>;
  /** The answer's body text. */
  answer: string | undefined;
}

export interface Mismatch {
  /** `searchProducts (GET searchProduct)`. */
  operation: string;
  /** `query`, `body`, `path`, `header`, `answer 200`, `answer 200 header`, ... */
  where: string;
  /** The member, as a JSON pointer into the place (`/data/3/name`), or a field name. */
  member: string;
  problem: string;
}

export interface Checked {
  operation: string;
  status: number;
  mismatches: Mismatch[];
}

/** Keywords of OpenAPI and of this document that carry no validation. */
const ANNOTATIONS = ['example', 'x-when-wrong', 'x-expected'];
const METHODS = ['get', 'post', 'put', 'delete'];
/** Answers that refuse the input: the request may break the document's rules, as it says. */
const INPUT_REFUSED = new Set([400, 422]);

function newAjv(coerce: boolean): Ajv2020 {
  const ajv = new Ajv2020({
    allErrors: true,
    strict: true,
    allowUnionTypes: true,
    // Query, path and header values arrive as texts and are read as their schema's type.
    coerceTypes: coerce,
  });
  addFormats(ajv);
  ajv.addVocabulary(ANNOTATIONS);
  return ajv;
}

interface Operation {
  name: string;
  parameters: Json[];
  raw: Json;
}

/**
 * A checker for the document: hand it exchanges, it answers what did not fit. Each schema is
 * compiled once, the first time an operation is seen.
 */
export async function trafficChecker(file = OPENAPI_FILE): Promise<(x: Exchange) => Checked> {
  const document = (await SwaggerParser.dereference(file)) as Json;
  const operations = new Map<string, Operation>();
  for (const [template, item] of Object.entries<Json>(document.paths)) {
    for (const method of METHODS) {
      const op = item[method];
      if (!op) continue;
      const own: Json[] = op.parameters ?? [];
      const shared = (item.parameters ?? []).filter(
        (p: Json) => !own.some((o) => o.name === p.name && o.in === p.in),
      );
      const at = template.replace(/^\//, '');
      operations.set(`${method.toUpperCase()} ${at}`, {
        name: `${op.operationId} (${method.toUpperCase()} ${at})`,
        parameters: [...shared, ...own],
        raw: op,
      });
    }
  }
  const plain = newAjv(false);
  const coercing = newAjv(true);
  const compiled = new Map<object, ValidateFunction>();
  const validator = (ajv: Ajv2020, schema: Json) => {
    let v = compiled.get(schema);
    if (!v) {
      v = ajv.compile(schema);
      compiled.set(schema, v);
    }
    return v;
  };
  const placeSchemas = new Map<string, Json>();
  const placeSchema = (op: Operation, place: string): Json => {
    const key = `${op.name} ${place}`;
    let schema = placeSchemas.get(key);
    if (!schema) {
      const params = op.parameters.filter((p) => p.in === place && p.schema);
      schema = {
        type: 'object',
        properties: Object.fromEntries(params.map((p) => [nameIn(place, p.name), p.schema])),
        required: params.filter((p) => p.required).map((p) => nameIn(place, p.name)),
      };
      placeSchemas.set(key, schema);
    }
    return schema;
  };

  return (x) => {
    const op = x.route ? operations.get(`${x.method} ${x.route}`) : undefined;
    if (!op) {
      const name = `${x.method} ${x.path}`;
      return {
        operation: name,
        status: x.status,
        mismatches: [
          {
            operation: name,
            where: 'request',
            member: '',
            problem: 'the document has no such operation',
          },
        ],
      };
    }
    const found: Mismatch[] = [];
    const add = (where: string, member: string, problem: string) =>
      found.push({ operation: op.name, where, member, problem });
    const addErrors = (where: string, errors: ErrorObject[] | null | undefined) => {
      for (const e of summarised(errors ?? [])) add(where, memberOf(e), problemOf(e));
    };

    // ---- the request
    const query = queryFields(x.query);
    for (const name of Object.keys(query)) {
      if (!op.parameters.some((p) => p.in === 'query' && p.name === name))
        add('query', name, 'a field the document does not declare');
    }
    for (const p of op.parameters.filter((p) => p.in === 'query' && p.content)) {
      const value = query[p.name];
      delete query[p.name];
      if (value === undefined) continue;
      const schema = p.content['application/json']?.schema;
      let parsed: unknown;
      try {
        parsed = JSON.parse(Array.isArray(value) ? value.at(-1)! : value);
      } catch {
        add('query', p.name, 'not a JSON text');
        continue;
      }
      const v = validator(plain, schema ?? {});
      if (!v(parsed)) addErrors(`query ${p.name}`, v.errors);
    }
    for (const [place, values] of [
      ['query', query],
      ['path', { ...x.params }],
      ['header', { ...x.headers }],
    ] as const) {
      const v = validator(coercing, placeSchema(op, place));
      if (!v(values)) addErrors(place, v.errors);
    }
    const body = op.raw.requestBody?.content?.['application/json'];
    if (x.body === undefined) {
      if (op.raw.requestBody?.required) add('body', '', 'no body sent, the document requires one');
    } else if (!body) {
      add('body', '', 'a body the document does not describe');
    } else if (body.schema) {
      const v = validator(plain, body.schema);
      if (!v(x.body)) addErrors('body', v.errors);
    }
    if (INPUT_REFUSED.has(x.status)) found.length = 0;

    // ---- the answer
    const responses: Json = op.raw.responses ?? {};
    const answer =
      responses[String(x.status)] ?? responses[`${String(x.status)[0]}XX`] ?? responses.default;
    const where = `answer ${x.status}`;
    if (!answer) {
      add(where, '', 'a status the document does not list');
      return { operation: op.name, status: x.status, mismatches: found };
    }
    for (const [name, header] of Object.entries<Json>(answer.headers ?? {})) {
      const value = x.answerHeaders[name.toLowerCase()];
      if (value === undefined) {
        if (header.required) add(`${where} header`, name, 'missing');
        continue;
      }
      const v = validator(coercing, {
        type: 'object',
        properties: { [name]: header.schema ?? {} },
      });
      if (!v({ [name]: String(value) })) addErrors(`${where} header`, v.errors);
    }
    const content = answer.content?.['application/json'];
    if (content) {
      const type = String(x.answerHeaders['content-type'] ?? '');
      let parsed: unknown;
      try {
        if (!/json/i.test(type)) throw new Error();
        parsed = JSON.parse(x.answer ?? '');
      } catch {
        add(where, '', `not a JSON body (${type || 'no content type'})`);
        return { operation: op.name, status: x.status, mismatches: found };
      }
      const v = validator(plain, content.schema ?? {});
      if (!v(parsed)) addErrors(where, v.errors);
    }
    return { operation: op.name, status: x.status, mismatches: found };
  };
}

/** Header names are matched in lower case, as they arrive. */
const nameIn = (place: string, name: string) => (place === 'header' ? name.toLowerCase() : name);

/** A field given once is a text; given more than once, the list of its values in order. */
function queryFields(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const had = out[key];
    out[key] = had === undefined ? value : [...[had].flat(), value];
  }
  return out;
}

/** `oneOf`/`anyOf` summaries say no more than their branches; keep the branches' findings. */
function summarised(errors: ErrorObject[]): ErrorObject[] {
  const branches = errors.filter((e) => !['oneOf', 'anyOf', 'if'].includes(e.keyword));
  return branches.length ? branches : errors;
}

function memberOf(e: ErrorObject): string {
  if (e.keyword === 'required')
    return `${e.instancePath}/${(e.params as { missingProperty: string }).missingProperty}`;
  if (e.keyword === 'additionalProperties')
    return `${e.instancePath}/${(e.params as { additionalProperty: string }).additionalProperty}`;
  return e.instancePath || '/';
}

function problemOf(e: ErrorObject): string {
  return e.keyword === 'required' ? 'missing' : (e.message ?? e.keyword);
}

// ---- the stand-in's hook

const API = '/api/user/';

/**
 * Records every exchange under /api/user, with its mismatches, as one JSON line in
 * `<folder>/exchanges-<pid>.jsonl`; written before the answer leaves, so a test that has its
 * answer also has its line.
 */
export async function checkTraffic(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const folder = ctx.settings.trafficCheckDir;
  if (!ctx.dev) throw new Error('QUORVIA_TRAFFIC_CHECK is for the browser tests: it needs --dev');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `exchanges-${process.pid}.jsonl`);
  const check = await trafficChecker();
  // The stand-in's own validator coerces the body and parameters in place: keep them as sent.
  const sent = new WeakMap<FastifyRequest, { body: unknown; params: Record<string, string> }>();
  app.addHook('preValidation', (req, _reply, done) => {
    if (req.url.startsWith(API))
      sent.set(req, {
        body: structuredClone(req.body),
        params: { ...(req.params as Record<string, string>) },
      });
    done();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith(API) || req.method === 'OPTIONS' || req.method === 'HEAD') return;
    const template = req.routeOptions.url;
    const asSent = sent.get(req);
    let line: Checked;
    try {
      line = check({
        method: req.method,
        route: template?.startsWith(API)
          ? template.slice(API.length).replace(/:(\w+)/g, '{$1}')
          : undefined,
        path: req.url.split('?')[0],
        query: req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
        params: asSent?.params ?? (req.params as Record<string, string>) ?? {},
        headers: req.headers,
        body: asSent ? asSent.body : req.body,
        status: reply.statusCode,
        answerHeaders: lowerCased(reply.getHeaders()),
        answer: answerText(payload, reply.getHeader('content-encoding')),
      });
    } catch (err) {
      line = {
        operation: `${req.method} ${req.url.split('?')[0]}`,
        status: reply.statusCode,
        mismatches: [
          {
            operation: `${req.method} ${req.url.split('?')[0]}`,
            where: 'check',
            member: '',
            problem: `the check itself failed: ${(err as Error).message}`,
          },
        ],
      };
    }
    appendFileSync(file, `${JSON.stringify(line)}\n`);
  });
}

/** The answer's text; answers kept with their compressed forms arrive here already encoded. */
function answerText(payload: unknown, encoding: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  if (!Buffer.isBuffer(payload)) return undefined;
  if (encoding === 'br') return zlib.brotliDecompressSync(payload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(payload).toString('utf8');
  return payload.toString('utf8');
}

function lowerCased(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
