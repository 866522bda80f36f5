import { sentFor, type Request, type Sent } from './ask';
import * as care from './careRequests';
import * as catalogue from './catalogueRequests';
import * as chat from './chatRequests';
import * as checkout from './checkoutRequests';
import * as content from './contentRequests';
import * as mealTicks from './mealTickRequests';
import * as measure from './measureRequests';
import * as onboarding from './onboardingRequests';
import type { Known, RequestEntry } from './requestEntry';

export type { Known, RequestEntry } from './requestEntry';

/**
 * Every request the app can send, with arguments to try it with, from each area's module; the
 * back-end check sends them in this order (the writes only when asked to, the end of the session
 * last).
 */
export const requestTable = {
  ...onboarding.onboardingEntries,
  ...catalogue.catalogueEntries,
  ...content.contentEntries,
  ...care.careEntries,
  ...mealTicks.mealTickEntries,
  ...measure.measureEntries,
  ...checkout.checkoutEntries,
  ...chat.chatEntries,
} satisfies { [Name in DefinitionName]: RequestEntry<Parameters<Definitions[Name]>> };

export type RequestName = keyof typeof requestTable;

type Modules = typeof onboarding &
  typeof catalogue &
  typeof measure &
  typeof care &
  typeof mealTicks &
  typeof checkout &
  typeof content &
  typeof chat;

/** The request definitions among the modules' exports: a missing one fails the type check. */
type DefinitionName = {
  [Name in keyof Modules]: Modules[Name] extends (...args: never[]) => Request<unknown>
    ? Name
    : never;
}[keyof Modules];
type Definitions = Pick<Modules, DefinitionName>;

/** The entry's request, built with its sample's arguments, for the member `known` names. */
export function sampleRequest(name: RequestName, known: Known): Request<unknown> & Sent {
  const { define, sample } = requestTable[name] as unknown as RequestEntry<unknown[]>;
  const request = define(...sample(known));
  return { ...request, fields: sentFor(request, known.clientId).fields } as Request<unknown> & Sent;
}

/** An entry's label: its path without the query, and its note where two share a path. */
export function labelOf(name: RequestName, request: Request<unknown>): string {
  const { note } = requestTable[name];
  const path = request.path.split('?')[0];
  return note ? `${path} (${note})` : path;
}
