/**
 * Whether the database refused a write for a unique index. Judged by its code alone: the
 * database's errors need not be this realm's Error (under Jest the native module keeps the class
 * of the first test file that loaded it).
 */
export const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'SQLITE_CONSTRAINT_UNIQUE';
