/**
 * Where the last accepted answers are kept for reading without a connection: texts by key, apart
 * from the member store and from everything else the app keeps on the device. Every operation
 * may fail (a full disk, storage the browser refuses); the caller logs it and goes on.
 */
export interface AnswerStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every kept text, and nothing else. */
  clear(): Promise<void>;
}
