/**
 * The last resort of a process that runs the server (not of a test that starts one): an error
 * that escaped the handling of one request is logged, and the process goes on serving everybody
 * else rather than ending for all.
 */
export function keepServingThroughErrors(log: (text: string) => void = console.error): void {
  process.on('uncaughtException', (error, origin) => {
    log(`${origin}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  });
}
