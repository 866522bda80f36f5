/** The app's log. Callers pass messages and errors, never form values: passwords travel in forms. */
export type Logger = (message: string, error?: unknown) => void;

export const consoleLog: Logger = (message, error) => {
  if (error === undefined) console.warn(message);
  else console.warn(message, error);
};
