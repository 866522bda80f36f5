/*
 * Keeps the files given to save and resolves with one outcome, handed at first, which holds for
 * every save until answer replaces it; a failure is a resolved value too, not a rejection.
 */
import { toCallLog, type CallLog } from '../callLog';
import type { ExportFile, ExportOutcome, FileExport } from './types';

export function createFakeFileExport(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const saved: ExportFile[] = [];
  let outcome: ExportOutcome = { kind: 'handed' };
  const service: FileExport = {
    async save(file) {
      calls.record('fileExport', 'save', [file.name]);
      saved.push(file);
      return outcome;
    },
  };
  return {
    ...service,
    calls: calls.calls,
    saved,
    /** What the next saves come to. */
    answer(next: ExportOutcome) {
      outcome = next;
    },
  };
}
