// The interface document is the one source: the app's endpoint list and the stand-in's routes,
// request shapes and answer serialisers are held against it, and the stand-in serves it.
import Ajv from 'ajv';
import Fastify, { type RouteOptions } from 'fastify';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { parse } from 'yaml';

import { loadContract, type Contract, type Operation } from '../scripts/backend-check/contract';
import { Endpoints, TestGatewayEndpoints } from '../src/api/endpoints';
import { apiRoutes } from './app';
import { registerRateLimits } from './limits';
import { readSettings } from './config';
import { createContext } from './context';
import { openDatabase } from './db';
import { migrate } from './schema';
import { DOCS_CSP, OPENAPI_FILE } from './openapi';
import { seed } from './seed/demo-shop';
import { startShop, type Shop } from './test-support';

type Json = Record<string, any>;

/**
 * Set once by the before hook and shared by the tests, which must leave it unchanged.
 */
let contract: Contract;
/** The stand-in's API routes as Fastify holds them: `GET getProductDetail/{product_id}`. */
const standIn = new Map<string, RouteOptions>();

before(async () => {
  contract = await loadContract();
  const db = await openDatabase({ file: ':memory:', poolSize: 1 });
  const settings = readSettings({});
  await migrate(db, { now: Date.now() });
  await seed(db, settings, Date.now());
  const ctx = await createContext(db, {
    settings,
    secrets: { otpKey: 'contract-test', gatewayKeySecret: '', gatewayWebhookSecret: '' },
    now: Date.now,
    dev: false,
    testGateway: true,
    quiet: true,
  });
  const app = Fastify();
  // Has to come before the routes are registered: Fastify calls onRoute only for routes added
  // after the hook.
  app.addHook('onRoute', (route) => {
    // A route's method is one string or a list of them; flat() makes both a list.
    for (const method of [route.method].flat()) {
      // Fastify can add a HEAD route beside a GET one; it would count here as a route without an
      // operation.
      if (method === 'HEAD') continue;
      // Turns Fastify's notation into the document's: /api/user/getProductDetail/:product_id
      // becomes getProductDetail/{product_id}.
      const template = route.url.replace(/^\/api\/user\//, '').replace(/:(\w+)/g, '{$1}');
      standIn.set(`${method} ${template}`, route);
    }
  });
  // Registering lists the routes; the instance never boots, so nothing is compiled or opened.
  await registerRateLimits(app, ctx);
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: '/api/user' });
  // The first suite reads only the collected schemas and runs no handler, so the database is no
  // longer needed.
  await db.close();
});

const key = (op: Operation) => `${op.method} ${op.path}`;
/**
 * The escaping leaves braces alone so that the second replace still finds the placeholders:
 * getProductDetail/{product_id} becomes ^getProductDetail/[^/]+$, which matches getProductDetail/7
 * but not a path with a further segment.
 */
const templateRegex = (template: string) =>
  new RegExp(`^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '[^/]+')}$`);

describe('the app and the stand-in hold to the interface document', () => {
  it('names every endpoint of the app, and only those, at the path the app asks for', () => {
    const named = new Map<string, string>();
    for (const [name, value] of Object.entries(Endpoints)) named.set(name, pathOf(value));
    for (const [name, value] of Object.entries(TestGatewayEndpoints))
      named.set(`TestGatewayEndpoints.${name}`, pathOf(value));
    for (const op of contract.operations) {
      // Operations marked gatewayCalls are not looked up in the app's endpoint lists.
      if (op.gatewayCalls) continue;
      const appPath = named.get(op.appEndpoint);
      assert.ok(appPath, `${key(op)} names ${op.appEndpoint}, which the app's endpoint list lacks`);
      assert.match(appPath, templateRegex(op.path), `${key(op)} is not where the app sends it`);
    }
    // The other direction: each name in the app's lists must be claimed by some operation.
    // Operations without an appEndpoint drop out through filter(Boolean).
    const documented = new Set(contract.operations.map((o) => o.appEndpoint).filter(Boolean));
    const missing = [...named.keys()].filter((n) => !documented.has(n));
    assert.deepEqual(missing, [], 'endpoints of the app the document does not describe');
  });

  it('has every operation as a route of the stand-in, and every stand-in route as an operation', () => {
    // Sorted lists rather than sets: the map's keys are unique, so an operation documented twice
    // makes the lists differ too.
    const documented = contract.operations.map(key).sort();
    assert.deepEqual([...standIn.keys()].sort(), documented);
  });

  it("accepts the document's example requests with the stand-in's own request schemas", () => {
    const ajv = fastifyLikeAjv();
    for (const op of contract.operations) {
      const route = standIn.get(key(op))!;
      const schema = (route.schema ?? {}) as Json;
      const body = op.raw.requestBody?.content?.['application/json'];
      if (schema.body) {
        assert.ok(body, `${key(op)}: the stand-in reads a body the document does not describe`);
        holdsFields(op, 'body', schema.body, body.schema.required ?? []);
        // Ajv writes coerced values and defaults into what it validates, so it gets a clone;
        // otherwise the shared contract would change under later tests.
        assert.ok(
          ajv.validate(schema.body, structuredClone(body.example)),
          explainAjv(ajv, op, 'body'),
        );
      }
      // Pairs Fastify's name for each part of the request with the document's value of `in`.
      for (const [where, place] of [
        ['querystring', 'query'],
        ['params', 'path'],
      ] as const) {
        const params = parameters(op, place);
        if (!schema[where]) continue;
        const required = params.filter((p) => p.required).map((p) => p.name);
        holdsFields(op, where, schema[where], required);
        assert.ok(ajv.validate(schema[where], exampleOf(params)), explainAjv(ajv, op, where));
      }
    }
  });

  it('serialises every answer member the document requires (the serialiser drops undeclared ones)', () => {
    const held: string[] = [];
    for (const op of contract.operations) {
      const answer = ((standIn.get(key(op))!.schema ?? {}) as Json).response?.['200'];
      const documented = op.raw.responses?.['200']?.content?.['application/json']?.schema;
      // Compared only where both sides describe a JSON answer for 200; the rest are passed over.
      if (!answer || !documented) continue;
      held.push(op.operationId);
      for (const member of requiredMembers(documented))
        assert.ok(
          declares(answer, member),
          `${key(op)}: the stand-in's answer schema drops ${member.join('.')}`,
        );
    }
    // Keeps the test from passing with nothing compared: these four operations must have reached
    // the loop above.
    for (const op of ['products', 'searchProducts', 'guestCart', 'customerCart'])
      assert.ok(held.includes(op), `${op} has an answer schema to hold`);
  });
});

describe('the stand-in serves the document and its page', () => {
  let shop: Shop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  it('serves api/openapi.yaml as it is', async () => {
    const res = await fetch(`${shop.url}/api/openapi.yaml`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/yaml/);
    const text = await res.text();
    assert.equal(text, readFileSync(OPENAPI_FILE, 'utf8'));
    assert.equal(parse(text).openapi, '3.1.0');
  });

  it('serves a page with no inline script under a strict policy, its files from the package', async () => {
    const res = await fetch(`${shop.url}/api/docs`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-security-policy'), DOCS_CSP);
    // Checks the policy itself, since equality with the header would also hold for a loose one.
    assert.doesNotMatch(DOCS_CSP, /unsafe|\*|https?:/);
    const html = await res.text();
    const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    // The page loads the viewer bundle and init.js; without this check, a page with no script tags
    // would pass the loop untested.
    assert.ok(scripts.length >= 2);
    for (const [, attrs, inline] of scripts) {
      assert.match(attrs, /\ssrc="\/api\/docs\/[^"]+"/);
      assert.equal(inline.trim(), '');
    }
    // Inline event handlers and style attributes would be blocked by the policy, so the page must
    // hold none.
    assert.doesNotMatch(html, /\son\w+=|style=/);
    const files = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    const types: Record<string, RegExp> = { js: /javascript/, css: /text\/css/, png: /image\/png/ };
    for (const file of files) {
      const asset = await fetch(`${shop.url}${file}`);
      // Reads the body to its end, so that an unread answer does not hold its connection.
      await asset.arrayBuffer();
      assert.equal(asset.status, 200, file);
      // The extension picks the expected type, as init.js picks js. A file with an extension not
      // listed in types fails here.
      assert.match(asset.headers.get('content-type') ?? '', types[file.split('.').pop()!], file);
    }
    const init = await (await fetch(`${shop.url}/api/docs/init.js`)).text();
    assert.match(init, /url: '\/api\/openapi\.yaml'/);
    assert.match(init, /validatorUrl: null/);
  });

  it('serves nothing else of the viewer package', async () => {
    // The encoded slash keeps fetch from resolving the two dots itself, so the server gets that
    // path as written.
    for (const path of [
      'index.html',
      'swagger-initializer.js',
      'package.json',
      '..%2fpackage.json',
    ])
      assert.equal((await fetch(`${shop.url}/api/docs/${path}`)).status, 404, path);
  });
});

// ---- helpers

function pathOf(value: string | ((id: string) => string)): string {
  // Endpoints that take an id are functions; a sample id gives a concrete path for templateRegex
  // to match.
  return typeof value === 'function' ? value('7') : value;
}

function parameters(op: Operation, place: 'query' | 'path'): Json[] {
  return op.parameters.filter((p) => p.in === place);
}

/** The request as it arrives: query and path values are texts, a JSON parameter its JSON text. */
function exampleOf(params: Json[]): Json {
  const out: Json = {};
  for (const p of params) {
    // A parameter carries its example directly or under its JSON content. One with neither is left
    // out, so validation fails if the schema requires it.
    const example = p.example ?? p.content?.['application/json']?.example;
    if (example !== undefined)
      out[p.name] = typeof example === 'object' ? JSON.stringify(example) : String(example);
  }
  return out;
}

/** The stand-in requires only fields the app always sends (it may read optional ones of its own). */
function holdsFields(op: Operation, where: string, schema: Json, documentedRequired: string[]) {
  for (const field of schema.required ?? [])
    assert.ok(
      documentedRequired.includes(field),
      `${key(op)}: the stand-in requires ${where} field ${field}, which the app need not send`,
    );
}

/** Fastify's validator with the stand-in's options. */
function fastifyLikeAjv() {
  // With coerceTypes 'array', the text "7" passes as a number and a single value as a one-element
  // list. With removeAdditional off, surplus fields stay in the data and are judged by the schema.
  return new Ajv({
    allErrors: true,
    coerceTypes: 'array',
    removeAdditional: false,
    allowUnionTypes: true,
    useDefaults: true,
  });
}

/**
 * Reads the errors of the latest validate call, so it must be evaluated after it, as the argument
 * order in the assertions ensures.
 */
function explainAjv(ajv: Ajv, op: Operation, where: string): string {
  return `${key(op)}: the stand-in refuses the document's example ${where}: ${ajv.errorsText()}`;
}

/**
 * Paths of the members the document requires of their record, under optional ones too (a member
 * that is sent must be whole): ["data", "[]", "ImagePath"].
 */
function requiredMembers(schema: Json, at: string[] = []): string[][] {
  const out: string[][] = [];
  // The schema's own keywords and those of its allOf parts add up, so they are walked alike. If
  // data is required and its items require ImagePath, the result is ["data"] and ["data", "[]",
  // "ImagePath"].
  for (const branch of [schema, ...(schema.allOf ?? [])]) {
    for (const name of branch.required ?? []) out.push([...at, name]);
    for (const [name, child] of Object.entries<Json>(branch.properties ?? {}))
      out.push(...requiredMembers(child, [...at, name]));
    if (branch.items) out.push(...requiredMembers(branch.items, [...at, '[]']));
  }
  return out;
}

/** Whether a serialiser schema keeps the member at `path` (a node without properties keeps all). */
function declares(schema: Json, path: string[]): boolean {
  let node = schema;
  for (const part of path) {
    if (part === '[]') {
      if (!node.items) return true;
      node = node.items;
    } else {
      if (!node.properties) return true;
      // The one way to fail: the node lists its properties and this member is not among them.
      if (!(part in node.properties)) return false;
      node = node.properties[part];
    }
  }
  return true;
}
