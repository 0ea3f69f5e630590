// The stored form of the kept catalogue answers (`kept-answers`): a JSON list of requests with the
// answer each last got, oldest first. Answers are held as their JSON text, so a kept answer drawn
// later is a fresh copy that no screen has touched.
import { isRecord } from '../../utils/records';

export interface KeptAnswer {
  /** The request, as its path and query. */
  request: string;
  /** The answer's body as JSON text. */
  body: string;
}

/** The kept answers in `text`; entries of the wrong shape are dropped. Throws on text that is not JSON. */
export function parseKeptAnswers(text: string): KeptAnswer[] | undefined {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return undefined;
  return parsed
    .filter((entry) => isRecord(entry) && typeof entry.request === 'string' && 'body' in entry)
    .map((entry) => ({ request: entry.request as string, body: JSON.stringify(entry.body) }));
}

/** The list's JSON text; each body goes in as the JSON text it already is. */
export function keptAnswersText(answers: KeptAnswer[]): string {
  const items = answers.map(
    ({ request, body }) => `{"request":${JSON.stringify(request)},"body":${body}}`,
  );
  return `[${items.join(',')}]`;
}
