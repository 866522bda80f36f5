import { AppConfig } from '../core/config';
import { listOf, memberOf, shownText } from './answers';
import type { KeptRequest, Request } from './ask';
import { statusIsTrue, statusIsTruthy, type Clinic, type Envelope } from './send';
import { entry, needsMember } from './requestEntry';
import { guardOf, list, optional, record, type Read } from './shapes';

const measurementShape = record({
  date: optional('text'),
  BMI: optional('text'),
  BMR: optional('text'),
  FAT: optional('text'),
});

/** One card of the report; the values sit one level down, in `data`. */
const reportShape = record({ data: measurementShape });

const weightEntryShape = record({ date: 'day', weight: 'amount' });

/** The member's goal and the latest recorded weight it is measured from; either may be unset. */
const goalShape = record({ goal_weight: optional('amount'), weight: optional('amount') });

export type MeasurementRecord = Read<typeof measurementShape>;
export type ReportRecord = Read<typeof reportShape>;
export type WeightEntry = Read<typeof weightEntryShape>;
export type GoalRecord = Read<typeof goalShape>;

const isReportRecord = guardOf(reportShape);
const isWeightEntry = guardOf(weightEntryShape);
const isGoalRecord = guardOf(goalShape);

/** The measurement of a report card; a missing or broken one has no values. */
export const measurementOf = (record: ReportRecord): MeasurementRecord => memberOf(record, 'data');

/** The calculators' upload: the BMR travels in `bmi` too. */
export const measurementUpload = (field: 'bmi' | 'fat', value: string): Request<true> => ({
  for: 'member',
  host: 'main',
  path: '/User/set_tolvea',
  fields: (clientId) => [
    ['client_id', clientId],
    [field, value],
  ],
  accepts: statusIsTruthy,
  read: () => true,
  answer: {},
});

/** The refusal's reason, as the upload and the report send it. */
export const refusalMsg = (envelope: Envelope): string => shownText(envelope.msg);

/** A list that is not one leaves the report without cards. */
export const measurementReport = (): KeptRequest<ReportRecord[] | undefined> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/get_tolvea',
  fields: (clientId) => [['client_id', clientId]],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isReportRecord, envelope.data),
  answer: { data: list(reportShape) },
});

/** An empty weight asks for the history. */
export const weightHistory = (clinic: Clinic = AppConfig): KeptRequest<WeightEntry[]> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/trackweight',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
    ['weight', ''],
  ],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isWeightEntry, envelope.data) ?? [],
  answer: { data: list(weightEntryShape) },
});

/** A new weight, accepted with any true status; the guest's screen asks more of it. */
export const weightUpdate = (weight: string, clinic: Clinic = AppConfig): Request<string> => ({
  for: 'member',
  host: 'main',
  path: '/User/trackweight',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
    ['weight', weight],
  ],
  accepts: statusIsTruthy,
  read: (envelope) => shownText(envelope.data),
  answer: { data: optional('text') },
});

/** A refused weight update's reason, which travels in `data`. */
export const weightRefusal = (envelope: Envelope): string => shownText(envelope.data);

// The goal weight is beside the clinic's protocol: a clinic's server may lack both endpoints, and
// the screens then say that the clinic does not offer goals.

/**
 * Not kept: a back-end without it would leave the read wanting an answer, and every return of the
 * connection would ask the screen's reads again for it.
 */
export const goalWeight = (clinic: Clinic = AppConfig): Request<GoalRecord | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/goal_weight',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isGoalRecord(envelope.data) ? envelope.data : undefined),
  answer: { data: goalShape },
});

/** An empty goal removes it. */
export const goalWeightUpdate = (goal: string, clinic: Clinic = AppConfig): Request<string> => ({
  for: 'member',
  host: 'main',
  path: '/User/set_goal_weight',
  fields: (clientId) => [
    ['client_id', clientId],
    ['clinic_id', clinic.clinic_id],
    ['goal_weight', goal],
  ],
  accepts: statusIsTrue,
  read: (envelope) => shownText(envelope.data),
  answer: { data: optional('text') },
});

/** The goal an accepted goal answer holds, as the text that would save it again. */
const goalText = (envelope: Envelope | undefined): string =>
  shownText(memberOf(envelope, 'data').goal_weight);

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const measureEntries = {
  measurementReport: entry(measurementReport)({
    sample: () => [],
    unready: needsMember,
    afterSessionEnds: true,
  }),
  weightHistory: entry(weightHistory)({
    sample: ({ clinic }) => [clinic],
    unready: needsMember,
    note: 'history',
  }),
  weightUpdate: entry(weightUpdate)({
    sample: ({ clinic }) => ['70.5', clinic],
    unready: needsMember,
    writes: 'a weight of 70.5 kg in the member\u2019s weight history',
    note: 'new weight',
  }),
  goalWeight: entry(goalWeight)({
    sample: ({ clinic }) => [clinic],
    unready: needsMember,
    note: 'optional',
    optional: true,
  }),
  goalWeightUpdate: entry(goalWeightUpdate)({
    // Saving the member's own goal again changes nothing; none is removed, which is none either.
    sample: ({ answers, clinic }) => [goalText(answers.goalWeight), clinic],
    unready: needsMember,
    writes: 'the member\u2019s goal weight, with the value it already holds',
    note: 'optional',
    optional: true,
  }),
  measurementUpload: entry(measurementUpload)({
    sample: () => ['bmi', '22.5'],
    unready: needsMember,
    writes: 'a BMI of 22.5 in the member\u2019s measurements',
  }),
};
