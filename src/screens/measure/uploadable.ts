import { inMeasureRange, type Measure } from '../../core/measureRanges';

/**
 * Whether a result may be offered for upload: every input it was computed from is a positive
 * number and the value, read back from the text that would be sent, lies in the measure's range.
 */
export const isUploadable = (measure: Measure, inputs: readonly number[], sent: string): boolean =>
  inputs.every((input) => input > 0) && inMeasureRange(measure, Number(sent));
