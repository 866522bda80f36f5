import type { Request } from '../../src/backend/ask';
import type { Envelope, SendResult } from '../../src/backend/send';
import { answerProblems } from '../../src/backend/shapes';
import { excerptOf, type LastAnswer } from './browserLikeFetch';

const MOST_PROBLEMS = 5;

const quoted = (value: unknown): string => {
  if (value === undefined) return '';
  const text = typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? '');
  return ` (${excerptOf(text)})`;
};

/** Why a call ended without an envelope, in words a clinic's developer acts on. */
export function failureText(message: string, last: LastAnswer | undefined): string {
  if (!last) return `could not reach the server: ${message}`;
  const http = last.httpStatus === 200 ? '' : ` (HTTP ${last.httpStatus})`;
  if (/html/i.test(last.contentType) || /^<(!doctype|html)/i.test(last.excerpt))
    return `answer is HTML, not JSON${http}: ${last.excerpt}`;
  if (last.excerpt === '') return `answer is empty, not JSON${http}`;
  return `answer is not a JSON object${http}: ${last.excerpt}`;
}

/** What a status the endpoint does not accept says about the server. */
function statusText(envelope: Envelope, accepted: (e: Envelope) => boolean): string {
  const { status } = envelope;
  const needsExactTrue = !accepted({ status: 1 }) && accepted({ status: true });
  if (status === undefined) return '`status` is missing';
  if (typeof status === 'string' && status !== '')
    return `\`status\` is the text ${JSON.stringify(status)}; this endpoint needs the JSON value ${needsExactTrue ? 'true' : 'true (or a true number)'}`;
  if (needsExactTrue && status !== false && status !== null && status !== 0)
    return `\`status\` is ${JSON.stringify(status)}; this endpoint needs the JSON value true`;
  const said = [envelope.msg, envelope.message, envelope.data].find(
    (member) => typeof member === 'string' && member !== '',
  );
  return `refused (\`status\` ${JSON.stringify(status)})${said ? `: ${excerptOf(String(said))}` : ''}`;
}

export type Verdict =
  | { kind: 'accepted'; envelope: Envelope; problems: string[] }
  | { kind: 'refused'; envelope: Envelope; problems: string[] }
  | { kind: 'failed'; problems: string[] };

/** Judges one answer with the request's own status test and the shapes its screens read. */
export function verdictOf<T>(
  request: Request<T>,
  result: SendResult,
  last: LastAnswer | undefined,
): Verdict {
  if (result.kind === 'failed')
    return { kind: 'failed', problems: [failureText(result.message, last)] };
  const { envelope } = result;
  if (!request.accepts(envelope))
    return { kind: 'refused', envelope, problems: [statusText(envelope, request.accepts)] };
  // The app's reader must take it too; it never throws, so this only proves the two agree.
  request.read(envelope);
  const problems = answerProblems(request.answer, envelope).map(
    ({ where, what, value }) => `\`${where}\` ${what}${quoted(value)}`,
  );
  const shown = problems.slice(0, MOST_PROBLEMS);
  if (problems.length > MOST_PROBLEMS) shown.push(`and ${problems.length - MOST_PROBLEMS} more`);
  return { kind: 'accepted', envelope, problems: shown };
}
