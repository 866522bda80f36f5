/**
 * Exiting returns nothing, so callers cannot learn whether it worked.
 */
export interface AppExit {
  exit(): void;
}
