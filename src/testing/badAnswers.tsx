import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { RequestName } from '../backend/requestTable';
import type { Envelope } from '../backend/send';
import { callsOf, pathOf } from './paths';
import type { renderScreen, SetUp } from './renderScreen';

/** Seeded, so a failure replays: BAD_ANSWER_SEED=<seed printed> npm run test:unit. */
export const BAD_ANSWER_SEED = Number(process.env.BAD_ANSWER_SEED ?? 20261223);
/** Random answers per endpoint, after every member of the good answer has been broken in turn. */
export const BAD_ANSWER_RUNS = Number(process.env.BAD_ANSWER_RUNS ?? 100);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Answer = Envelope | { fail: string };
type Rendered = Awaited<ReturnType<typeof renderScreen>>;

const LONG = 'x'.repeat(100_000);
const MANY = Array.from({ length: 2_000 }, (_, i) => ({ id: i }));

/** Values a careless or hostile back-end sends where something else was expected. */
const hostileValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, false, 0, 1, -1, 1e308, '', 'true', '1', 'null', '0'),
  fc.constantFrom<Json>(
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<p>text</p><br/>&nbsp;\\nTwo',
    '2026-13-45',
    '9999-99-99 99:99:99',
    '\u202e\u0000\r\n',
    '\ud83d',
  ),
  fc.constantFrom<Json>(LONG, {}, [], [null], [[]], [''], MANY, { 0: {} }),
  fc.string({ maxLength: 20 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/** Each member of a good answer is replaced by each of these in turn. */
const breakers: Json[] = [
  null,
  {},
  [],
  [null],
  0,
  true,
  '',
  LONG,
  '<img src=x onerror=alert(1)>',
  MANY,
];

const hostileStatus = fc.constantFrom<Json>(true, false, 1, 0, 'true', 'false', '1', null, {}, []);

/** Every path into a JSON value, the value itself included. */
function pathsOf(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (value !== null && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return here;
}

function replaced(value: unknown, path: (string | number)[], by: Json): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = replaced(copy[head], rest, by);
  return copy;
}

/** The good answer with one member broken, for every member at every depth. */
export function everyMemberBroken(good: Envelope): Envelope[] {
  const paths = pathsOf(good).filter((path) => path.length > 0);
  return paths.flatMap((path) => breakers.map((by) => replaced(good, path, by) as Envelope));
}

/** Answers that break a good one: one or two members at any depth, the status, or the whole. */
export function badAnswersFor(good: Envelope): fc.Arbitrary<Answer> {
  const paths = pathsOf(good).filter((path) => path.length > 0);
  const mutation = fc.tuple(fc.constantFrom(...paths), hostileValue);
  return fc.oneof(
    { weight: 1, arbitrary: fc.constantFrom<Answer>({ fail: 'the answer is not JSON' }) },
    {
      weight: 1,
      arbitrary: fc.record({ status: hostileStatus, data: hostileValue }) as fc.Arbitrary<Answer>,
    },
    {
      weight: 1,
      arbitrary: hostileStatus.map((status) => ({ ...good, status }) as Answer),
    },
    {
      weight: 4,
      arbitrary: fc
        .array(mutation, { minLength: 1, maxLength: 2 })
        .map(
          (changes) =>
            changes.reduce<unknown>(
              (answer, [path, by]) => replaced(answer, path, by),
              good,
            ) as Answer,
        ),
    },
  );
}

export type BadAnswerCase = {
  /** The request whose answers are generated, by its name in the table of every request. */
  request: RequestName;
  /** Its arguments, where its path depends on them (a resource's name): for the summary line. */
  args?: unknown[];
  /** A good answer to it, which the generator breaks. */
  good: Envelope;
  /** Renders the screen; `setUp` must be passed on to renderScreen (it installs the answers). */
  render: (setUp: SetUp) => Promise<Rendered>;
  /** Good answers for the other requests the screen makes on the way. */
  others?: Partial<Record<RequestName, Envelope>>;
  /** What the member does to make the screen send the request, when mounting alone does not. */
  drive?: (rendered: Rendered) => Promise<void>;
  /**
   * The request belongs to the member's session, not to the screen (a tap kept until it lands):
   * its late answer is still read, and a failure logged, but nothing shows of it.
   */
  outlivesScreen?: true;
};

export type BadAnswerCases = Record<string, BadAnswerCase>;

/**
 * Every suite of generated bad answers by its title, with its cases: each test file that runs one
 * adds it here (`declare module './badAnswers'`), and the type check fails while a request of the
 * table has no case in any suite (see `Uncovered`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BadAnswerSuites {}

type RequestsOf<Cases> = Cases[keyof Cases] extends infer Case
  ? Case extends { request: infer Name }
    ? Name
    : never
  : never;

/** The requests of the table that no suite names. */
export type Uncovered = Exclude<
  RequestName,
  { [Title in keyof BadAnswerSuites]: RequestsOf<BadAnswerSuites[Title]> }[keyof BadAnswerSuites]
>;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/** What a late answer could have caused: all of it must stay as it was. */
function effects(rendered: Rendered, outlivesScreen = false) {
  return JSON.stringify({
    requests: rendered.fakes.backend.requests.length,
    logs: outlivesScreen ? undefined : rendered.log.mock.calls.length,
    notice: rendered.fakes.notices.current()?.text ?? null,
    calls: rendered.calls.length,
  });
}

/**
 * For each case, renders its screen against generated bad answers: the screen must neither throw
 * nor give way to the error panel, and an answer that comes after the screen has gone must change
 * nothing. The answers go to the case's request alone, other requests to the same path keeping
 * theirs; a late answer is held from the first call of the request that the member's steps make
 * (or, without steps, that mounting makes).
 */
export function describeBadAnswers<Title extends keyof BadAnswerSuites>(
  title: Title,
  cases: BadAnswerSuites[Title],
) {
  describe(`${title}: generated bad answers`, () => {
    const counts: string[] = [];
    afterAll(() => {
      console.log(`bad answers (seed ${BAD_ANSWER_SEED}):\n${counts.join('\n')}`);
    });

    it.each(Object.entries(cases as BadAnswerCases))(
      '%s',
      async (name, badCase) => {
        const path = pathOf(badCase.request, badCase.args);
        const calls = callsOf(badCase.request);
        let runs = 0;
        const examples = everyMemberBroken(badCase.good).map((answer): [Answer, boolean] => [
          answer,
          false,
        ]);
        await fc.assert(
          fc.asyncProperty(badAnswersFor(badCase.good), fc.boolean(), async (answer, late) => {
            runs += 1;
            const errors: unknown[] = [];
            const originalError = console.error;
            console.error = (...args: unknown[]) => errors.push(args);
            let release: ((answer: Answer) => void) | undefined;
            try {
              const { drive } = badCase;
              const rendered = await badCase.render((fakes) => {
                const { backend } = fakes.fakes;
                for (const [other, good] of Object.entries(badCase.others ?? {}))
                  backend.answer(callsOf(other as RequestName), good);
                backend.answer(calls, answer);
                if (late && !drive) release = backend.hold(calls);
              });
              if (late && drive) release = rendered.fakes.backend.hold(calls);
              await drive?.(rendered);
              await flush();
              if (late) {
                const before = effects(rendered, badCase.outlivesScreen);
                rendered.unmount();
                await act(async () => release?.(answer));
                await flush();
                expect(effects(rendered, badCase.outlivesScreen)).toBe(before);
              } else {
                expect(screen.queryByText('Something went wrong')).toBeNull();
              }
              expect(errors).toEqual([]);
            } finally {
              console.error = originalError;
              cleanup();
            }
          }),
          {
            numRuns: examples.length + BAD_ANSWER_RUNS,
            seed: BAD_ANSWER_SEED,
            endOnFailure: true,
            examples,
          },
        );
        counts.push(
          `  ${name} (${badCase.request}, ${path}): ${runs} answers, ${examples.length} of them one member broken`,
        );
      },
      120_000,
    );
  });
}
