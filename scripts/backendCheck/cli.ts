/*
 * Turns command line words into options, runs the check with them and prints the result as text or
 * JSON. `parseArgs` refuses bad combinations before anything is sent; `main` then takes the parsed
 * options with settings loaded by its caller, and returns an exit code instead of ending the
 * process.
 */
import { checkBackend, writesSaid, type Outcome, type Settings } from './checkBackend';

export type Args = {
  config?: string;
  email?: string;
  password?: string;
  write: boolean;
  json: boolean;
  /**
   * In seconds, fractions allowed; `main` multiplies by 1000, so 0.5 becomes a limit of 500 ms.
   */
  slowSeconds: number;
};

export const USAGE =
  'npm run check-backend -- --config path/to/clinic.json [--email E --password P] [--write] [--json] [--slow SECONDS]\n' +
  '  The password may come from the environment instead: CHECK_PASSWORD.';

/** The command line's words; throws with a message naming what is wrong. */
export function parseArgs(words: string[], env: NodeJS.ProcessEnv = process.env): Args {
  // The environment's password is the starting value, so `--password` overrides it.
  const args: Args = { write: false, json: false, slowSeconds: 5, password: env.CHECK_PASSWORD };
  for (let at = 0; at < words.length; at += 1) {
    const word = words[at];
    // Takes the following word and moves `at` past it, so the loop does not read it as an
    // argument. A word starting with `--` counts as the next option, not as a value.
    const value = () => {
      const next = words[at + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${word} needs a value`);
      at += 1;
      return next;
    };
    if (word === '--config') args.config = value();
    else if (word === '--email') args.email = value();
    else if (word === '--password') args.password = value();
    else if (word === '--write') args.write = true;
    else if (word === '--json') args.json = true;
    else if (word === '--slow') {
      args.slowSeconds = Number(value());
      // Written as a negation so that `NaN`, from a word such as `abc`, is refused along with zero
      // and negative numbers.
      if (!(args.slowSeconds > 0)) throw new Error('--slow takes a number of seconds');
    } else throw new Error(`unknown argument ${word}`);
  }
  // A password from the environment counts here as well, so it too needs `--email`.
  if ((args.email === undefined) !== (args.password === undefined))
    throw new Error('--email and --password go together');
  if (args.write && args.email === undefined)
    throw new Error('--write needs a member account (--email, --password)');
  return args;
}

const MARK = { pass: 'pass', fail: 'FAIL', skip: 'skip' } as const;

/** One line per check, then the summary; never the password, the session or whole answers. */
export function report(outcomes: Outcome[]): string {
  const width = Math.max(...outcomes.map((o) => o.label.length));
  const lines = outcomes.map((o) => {
    const time = o.ms === undefined ? '' : `  ${o.ms} ms`;
    const head = `${MARK[o.result]}  ${o.label.padEnd(width)}${time}`;
    // The label is repeated before each problem, so a single line still names its endpoint when
    // read alone.
    if (o.result === 'fail')
      return [head, ...o.problems.map((p) => `      ${o.label}: ${p}`)].join('\n');
    return o.note ? `${head}  (${o.note})` : head;
  });
  return `${lines.join('\n')}\n\n${summaryText(outcomes)}`;
}

const count = (outcomes: Outcome[], result: Outcome['result']) =>
  outcomes.filter((o) => o.result === result).length;

export const summaryText = (outcomes: Outcome[]) =>
  `${count(outcomes, 'pass')} passed, ${count(outcomes, 'fail')} failed, ${count(outcomes, 'skip')} skipped`;

/** Runs the check and prints it; resolves to the exit code. */
export async function main(
  args: Args,
  settings: Settings,
  out: { log(text: string): void; progress?(text: string): void } = console,
): Promise<number> {
  if (args.write)
    out.log(`With --write this check will write:\n- ${writesSaid(settings).join('\n- ')}\n`);
  const outcomes = await checkBackend({
    settings,
    email: args.email,
    password: args.password,
    write: args.write,
    slowMs: args.slowSeconds * 1000,
    // `progress` is optional: with the default `console`, which has no such method, these calls do
    // nothing.
    onProgress: (done, label) => out.progress?.(`[${done}] ${label}`),
  });
  out.progress?.('');
  if (args.json)
    out.log(
      JSON.stringify(
        { base_url: settings.base_url, outcomes, summary: summaryText(outcomes) },
        null,
        2,
      ),
    );
  else out.log(report(outcomes));
  // Skipped checks do not affect the exit code; one failure is enough for 1.
  return outcomes.some((o) => o.result === 'fail') ? 1 : 0;
}
