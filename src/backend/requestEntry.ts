import { memberOf, textOf } from './answers';
import type { Request } from './ask';
import type { Clinic, Envelope } from './send';

/** What the one trying the requests (the back-end check, a test) knows when it comes to each. */
export type Known = {
  clinic: Clinic;
  now: Date;
  /** The account to sign in with. */
  account?: { email: string; password: string };
  /** The signed-in member's client_id, from the sign-in's answer: requests for the member name it. */
  clientId?: string;
  /** A registration made only to be tried, new for every run. */
  newMember: { name: string; email: string; mobileNumber: string; password: string };
  /** The accepted answers so far, by the name of their request. */
  answers: Partial<Record<string, Envelope>>;
};

/**
 * How a request is tried, beside its definition in its area's module: every module lists each of
 * its requests so, and `requestTable.ts` puts the lists together.
 */
export type RequestEntry<A extends unknown[]> = {
  define: (...args: A) => Request<unknown>;
  /** The arguments to try it with, from what is known. */
  sample: (known: Known) => NoInfer<A>;
  /** Why it cannot be tried yet with what is known; nothing when it can. */
  unready?: (known: Known) => string | undefined;
  /** What it changes on the clinic's server, said before it is sent; nothing when it only reads. */
  writes?: string;
  /** Tells it apart from another request to the same path. */
  note?: string;
  /** A refusal is an answer the app shows (no diet that day), not a fault of the server. */
  refusalIsFine?: (known: Known) => boolean;
  /** A server may lack it: the app goes on alike whatever comes back. */
  optional?: boolean;
  /** It ends the member's session, so it is tried last. */
  endsSession?: boolean;
  /**
   * Tried again once the session has ended: a server that ends sessions says so (HTTP 401 with a
   * refusal), and the app then signs the member out. Optional.
   */
  afterSessionEnds?: boolean;
};

/** The entry of a definition: `entry(myMeal)({ sample, … })`, its sample typed by its parameters. */
export const entry =
  <D extends (...args: never[]) => Request<unknown>>(define: D) =>
  (how: Omit<RequestEntry<Parameters<D>>, 'define'>) => ({ define, ...how });

export const needsMember = ({ clientId }: Known) =>
  clientId === undefined ? 'needs a signed-in member' : undefined;

/** The member's own value of a sign-in answer's member, for a write that changes nothing. */
export const stored = (known: Known, from: 'data' | 'track', name: string): string =>
  textOf(memberOf(known.answers.signIn, from)[name]) ?? '';

/** A valid PNG picture (1 × 1) as Base64 text, as the image picker hands one over. */
export const SAMPLE_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
