/**
 * Calls that the fakes record, in the order made. Fakes that share one log let a test assert the
 * order of calls across services. An entry reads `service.method`, followed by `(text)` when the
 * call's first argument is a text: `push.configure`, `links.canOpen(tel:)`, `toast.showLong(Saved)`.
 */
export type CallLog = {
  readonly calls: string[];
  record(service: string, method: string, args: readonly unknown[]): void;
};

export function toCallLog(log: string[] | CallLog = []): CallLog {
  if (!Array.isArray(log)) return log;
  return {
    calls: log,
    record(service, method, args) {
      const first = args[0];
      log.push(
        typeof first === 'string' ? `${service}.${method}(${first})` : `${service}.${method}`,
      );
    },
  };
}
