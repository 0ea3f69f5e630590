// The interface document read for checking: its operations, a validator for each answer, and the
// validator's findings put in the app's terms (the document's `x-when-wrong` texts).
import SwaggerParser from '@apidevtools/swagger-parser';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import path from 'node:path';

export const CONTRACT_FILE = path.join(__dirname, '..', '..', 'api', 'openapi.yaml');

type Json = Record<string, any>;

const METHODS = ['get', 'post', 'put', 'delete'] as const;

export interface Operation {
  method: string;
  /** The path template below API_URL, without its leading slash: `cartitem/{id}`. */
  path: string;
  operationId: string;
  /** The key of the app's endpoint list this operation serves (none for what the gateway calls). */
  appEndpoint: string;
  /** Called by the payment gateway, not by the app (the webhook). */
  gatewayCalls: boolean;
  /** Only a signed-in customer calls it (the bearer token is the only way in). */
  signedInOnly: boolean;
  /** Why the checker never sends it, when it never does. */
  notChecked?: string;
  standInOnly: boolean;
  /** Its parameters, with those its path item gives every operation. */
  parameters: Json[];
  /** The dereferenced operation object, as the document has it. */
  raw: Json;
}

export interface Contract {
  document: Json;
  operations: Operation[];
  operation(operationId: string): Operation;
  /** Findings of the success answer's schema for `body`, in the app's terms ([] when it fits). */
  answerProblems(operationId: string, body: unknown, skip?: (e: ErrorObject) => boolean): string[];
  /** Findings of a named component schema (`ValidationError`). */
  schemaProblems(name: string, body: unknown): string[];
}

/** Keywords of OpenAPI and of this document that carry no validation. */
const ANNOTATIONS = ['example', 'x-when-wrong', 'x-expected'];

export async function loadContract(file = CONTRACT_FILE): Promise<Contract> {
  const document = (await SwaggerParser.validate(file)) as Json;
  const operations = listOperations(document);
  const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true });
  addFormats(ajv);
  ajv.addVocabulary(ANNOTATIONS);
  const validators = new Map<string, { schema: Json; validate: ValidateFunction } | null>();
  const compiled = (key: string, schema: Json | undefined) => {
    if (!validators.has(key))
      validators.set(key, schema ? { schema, validate: ajv.compile(schema) } : null);
    return validators.get(key) ?? null;
  };
  const problems = (
    v: ReturnType<typeof compiled>,
    body: unknown,
    skip?: (e: ErrorObject) => boolean,
  ) => {
    if (!v || v.validate(body)) return [];
    const errors = (v.validate.errors ?? []).filter((e) => !skip?.(e));
    return explain(errors, v.schema, body);
  };
  const byId = new Map(operations.map((o) => [o.operationId, o]));
  const operation = (operationId: string) => {
    const found = byId.get(operationId);
    if (!found) throw new Error(`The interface document has no operation ${operationId}`);
    return found;
  };
  return {
    document,
    operations,
    operation,
    answerProblems: (operationId, body, skip) =>
      problems(compiled(`op:${operationId}`, successSchema(operation(operationId))), body, skip),
    schemaProblems: (name, body) =>
      problems(compiled(`schema:${name}`, document.components.schemas[name]), body),
  };
}

function listOperations(document: Json): Operation[] {
  const out: Operation[] = [];
  for (const [template, item] of Object.entries<Json>(document.paths)) {
    for (const method of METHODS) {
      const op = item[method];
      if (!op) continue;
      const security: Json[] = op.security ?? document.security ?? [];
      const own: Json[] = op.parameters ?? [];
      const shared = (item.parameters ?? []).filter(
        (p: Json) => !own.some((o) => o.name === p.name && o.in === p.in),
      );
      out.push({
        method: method.toUpperCase(),
        path: template.replace(/^\//, ''),
        operationId: op.operationId,
        appEndpoint: op['x-app-endpoint'],
        gatewayCalls: op['x-called-by'] === 'gateway',
        signedInOnly: security.length > 0 && security.every((s) => 'bearer' in s),
        notChecked: op['x-not-checked'],
        standInOnly: op['x-stand-in-only'] === true,
        parameters: [...shared, ...own],
        raw: op,
      });
    }
  }
  return out;
}

/** The JSON schema of the 200 answer, or undefined when the answer is not read. */
function successSchema(op: Operation): Json | undefined {
  return op.raw.responses?.['200']?.content?.['application/json']?.schema;
}

// ---- findings in words

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'a record',
  array: 'a list',
  null: 'null',
};

/** What a value is, for a message: short texts are quoted, records and lists are named. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') {
    const shown = value.length > 60 ? `${value.slice(0, 57)}...` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  return String(value);
}

const unescape = (s: string) => s.replace(/~1/g, '/').replace(/~0/g, '~');
const segments = (pointer: string) => pointer.split('/').slice(1).map(unescape);

function valueAt(body: unknown, parts: string[]): unknown {
  let v: any = body;
  for (const p of parts) v = v === null || typeof v !== 'object' ? undefined : v[p];
  return v;
}

/**
 * "record 3 of `data`" and "product_price.offer_price" from ["data", "2", "product_price",
 * "offer_price"]: lists are counted from 1, as a person reads them.
 */
function place(parts: string[]): { owner: string; member: string } {
  const owners: string[] = [];
  let members: string[] = [];
  for (const p of parts) {
    if (/^\d+$/.test(p)) {
      const list = members.join('.');
      owners.push(list ? `record ${Number(p) + 1} of \`${list}\`` : `record ${Number(p) + 1}`);
      members = [];
    } else members.push(p);
  }
  return { owner: owners.join(', '), member: members.join('.') };
}

/** The schema nodes along a validator schema path, outermost first. */
function nodesAlong(schema: Json, schemaPath: string): Json[] {
  const nodes: Json[] = [schema];
  let node: any = schema;
  for (const p of segments(schemaPath.replace(/^#/, ''))) {
    node = node?.[p];
    if (node && typeof node === 'object' && !Array.isArray(node)) nodes.push(node);
  }
  return nodes;
}

function whenWrong(nodes: Json[]): string | undefined {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const text = nodes[i]['x-when-wrong'];
    if (typeof text === 'string') return text;
  }
  return undefined;
}

function expectedTypes(type: unknown): string {
  const list = (Array.isArray(type) ? type : [type]).map((t) => TYPE_WORDS[String(t)] ?? t);
  return list.length > 1 ? `${list.slice(0, -1).join(', ')} or ${list.at(-1)}` : list[0];
}

function finding(e: ErrorObject, schema: Json, body: unknown): { text: string; key: string } {
  const parts = segments(e.instancePath);
  const nodes = nodesAlong(schema, e.schemaPath);
  const keywordNode = nodes.at(-1)!;
  const value = valueAt(body, parts);
  let problem: string;
  let target = nodes;
  const memberParts = [...parts];
  if (e.keyword === 'required') {
    const missing = String((e.params as { missingProperty: string }).missingProperty);
    memberParts.push(missing);
    const child = keywordNode.properties?.[missing];
    if (child) target = [...nodes, child];
    const { owner, member } = place(memberParts);
    problem = `${owner || 'the answer'} has no \`${member}\``;
  } else {
    const { owner, member } = place(memberParts);
    const subject = member
      ? owner
        ? `${owner}: \`${member}\``
        : `\`${member}\``
      : owner || 'the answer';
    const expected = keywordNode['x-expected'];
    switch (e.keyword) {
      case 'type':
        problem = `${subject} is ${describe(value)}, not ${expectedTypes((e.params as { type: unknown }).type)}`;
        break;
      case 'minLength':
        problem = `${subject} is an empty text`;
        break;
      case 'minProperties':
        problem = `${subject} is an empty record`;
        break;
      case 'pattern':
      case 'format':
        problem = `${subject} is ${describe(value)}, not ${expected ?? 'in the expected form'}`;
        break;
      case 'minimum':
        problem = `${subject} is ${describe(value)}, below ${(e.params as { limit: number }).limit}`;
        break;
      case 'const':
      case 'enum':
        problem = `${subject} is ${describe(value)}, not one of the values the app knows`;
        break;
      default:
        problem = `${subject} does not fit (${e.message ?? e.keyword})`;
    }
  }
  const consequence = whenWrong(target);
  // Same fault in many records: one message, counted.
  const key = `${e.keyword} ${e.schemaPath} ${e.instancePath.replace(/\/\d+(?=\/|$)/g, '/*')}`;
  return { text: consequence ? `${problem}: ${consequence}` : problem, key };
}

const MAX_FINDINGS = 6;

/** One line per distinct fault; repeats in other records are counted, not listed. */
function explain(errors: ErrorObject[], schema: Json, body: unknown): string[] {
  const groups = new Map<string, { text: string; more: number }>();
  for (const e of errors) {
    // `if`/`anyOf` summaries repeat what their branches said.
    if (e.keyword === 'if' || e.keyword === 'anyOf' || e.keyword === 'oneOf') continue;
    const f = finding(e, schema, body);
    const g = groups.get(f.key);
    if (g) g.more += 1;
    else groups.set(f.key, { text: f.text, more: 0 });
  }
  const lines = [...groups.values()].map((g) =>
    g.more ? `${g.text} (and ${g.more} more like it)` : g.text,
  );
  if (lines.length <= MAX_FINDINGS) return lines;
  return [...lines.slice(0, MAX_FINDINGS), `... and ${lines.length - MAX_FINDINGS} more faults`];
}
