/** A text file the member takes away: a CSV of their own records. */
export type ExportFile = { name: string; mimeType: string; text: string };

export type ExportOutcome = { kind: 'handed' } | { kind: 'failed'; message: string };

export interface FileExport {
  /** Hands the file over: Android's share sheet, the browser's download. */
  save(file: ExportFile): Promise<ExportOutcome>;
}
