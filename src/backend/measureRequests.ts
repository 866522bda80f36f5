import { AppConfig } from '../core/config';
import { isMember, listOf, memberOf, shownText, type Member } from './answers';
import type { Request } from './ask';
import { paths } from './endpoints';
import { statusIsTrue, statusIsTruthy, type Envelope } from './send';
import { list, optional, record } from './shapes';

/** One card of the report; the values sit one level down, in `data`. */
export type ReportRecord = Member & { readonly data?: unknown };

export type MeasurementRecord = Member & {
  readonly date?: unknown;
  readonly BMI?: unknown;
  readonly BMR?: unknown;
  readonly FAT?: unknown;
};

export type WeightEntry = Member & { readonly date?: unknown; readonly weight?: unknown };

export const isReportRecord = (value: unknown): value is ReportRecord => isMember(value);
export const isWeightEntry = (value: unknown): value is WeightEntry => isMember(value);

/** The measurement of a report card; a missing or broken one has no values. */
export const measurementOf = (record: ReportRecord): MeasurementRecord => memberOf(record, 'data');

/** The calculators' upload: the BMR travels in `bmi` too. */
export const measurementUpload = (
  clientId: string | undefined,
  field: 'bmi' | 'fat',
  value: string,
): Request<true> => ({
  base: AppConfig.base_url,
  path: paths.setMeasurement,
  fields: [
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
export const measurementReport = (
  clientId: string | undefined,
): Request<ReportRecord[] | undefined> => ({
  base: AppConfig.base_url,
  path: paths.getMeasurements,
  fields: [['client_id', clientId]],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isReportRecord, envelope.data),
  answer: {
    data: list(
      record({
        data: record({
          date: optional('text'),
          BMI: optional('text'),
          BMR: optional('text'),
          FAT: optional('text'),
        }),
      }),
    ),
  },
});

/** An empty weight asks for the history. */
export const weightHistory = (clientId: string | undefined): Request<WeightEntry[]> => ({
  base: AppConfig.base_url,
  path: paths.trackWeight,
  fields: [
    ['client_id', clientId],
    ['clinic_id', AppConfig.clinic_id],
    ['weight', ''],
  ],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isWeightEntry, envelope.data) ?? [],
  answer: { data: list(record({ date: 'day', weight: 'amount' })) },
});

/** A new weight, accepted with any true status; the guest's screen asks more of it. */
export const weightUpdate = (clientId: string | undefined, weight: string): Request<string> => ({
  base: AppConfig.base_url,
  path: paths.trackWeight,
  fields: [
    ['client_id', clientId],
    ['clinic_id', AppConfig.clinic_id],
    ['weight', weight],
  ],
  accepts: statusIsTruthy,
  read: (envelope) => shownText(envelope.data),
  answer: { data: optional('text') },
});

/** A refused weight update's reason, which travels in `data`. */
export const weightRefusal = (envelope: Envelope): string => shownText(envelope.data);
