import { AppConfig } from '../../core/config';
import { addDays, toDayText } from '../../core/dates';
import { mealTicks } from '../../backend/mealTickRequests';
import { goalWeight, measurementReport, weightHistory } from '../../backend/measureRequests';
import { call } from '../../kit/call';
import type { Services } from '../../kit/services';
import { COULD_NOT_REACH } from '../../kit/notSaved';
import { goalOf } from '../measure/goalProgress';
import { csvText, myDataRows } from './myDataCsv';

const told = { position: 'top', duration: 3000 } as const;

/**
 * Reads what the app can read of the member (a kept answer where there is no connection) and hands
 * it over as one CSV file. A read that got no answer at all leaves no file: one without the
 * weights would look complete and not be.
 */
export async function downloadMyData(services: Services, isLive: () => boolean): Promise<void> {
  const { notices } = services;
  const weights = await call(services, weightHistory(), isLive);
  if (weights.kind === 'gone') return;
  const measurements = await call(services, measurementReport(), isLive);
  if (measurements.kind === 'gone') return;
  if (weights.kind === 'failed' || measurements.kind === 'failed') {
    notices.show({ text: COULD_NOT_REACH, type: 'danger', ...told });
    return;
  }
  const goal = await call(services, goalWeight(), isLive);
  if (goal.kind === 'gone') return;
  // The clinic keeps ticks for a year at most in one read.
  const today = services.now();
  const ticks = await call(
    services,
    mealTicks(toDayText(addDays(today, -365)), toDayText(today)),
    isLive,
  );
  if (ticks.kind === 'gone') return;
  const text = csvText(
    myDataRows({
      weights: weights.kind === 'refused' ? [] : weights.value,
      measurements: measurements.kind === 'refused' ? [] : (measurements.value ?? []),
      goal: goal.kind === 'ok' ? goalOf(goal.value?.goal_weight) : undefined,
      ticks: ticks.kind === 'ok' ? ticks.value : undefined,
    }),
  );
  const name = `${AppConfig.name}-my-data-${toDayText(today)}.csv`;
  const saved = await services.files.save({ name, mimeType: 'text/csv', text });
  if (saved.kind === 'failed') {
    services.log(`The data file was not handed over: ${saved.message}`);
    if (isLive())
      notices.show({ text: 'Could not save the file. Please try again.', type: 'danger', ...told });
  }
}
