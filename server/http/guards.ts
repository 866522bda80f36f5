import type { DecodeLimits } from '../images/decodeGate';

/** The limits that keep one caller from using up the server. */
export type Guards = {
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included. */
  requestTimeoutMs: number;
  /** A connection with nothing moving for this long is closed. */
  idleTimeoutMs: number;
  /** How often the time-outs above are checked. */
  timeoutCheckMs: number;
  /** A new connection that has sent nothing for this long is closed. */
  silentConnectionMs: number;
  connectionsPerAddress: number;
  /** Connections of one network: an IPv4 /24 or an IPv6 /64. */
  connectionsPerNetwork: number;
  connections: number;
  /** Requests of one connection awaiting their answers; a client that sends more is cut off. */
  pipelinedRequests: number;
  /** Request bodies larger than this count as uploads. */
  uploadFromBytes: number;
  /** Uploads read at the same time; further ones wait in line. */
  uploads: number;
  /** Uploads that may wait; further ones are refused at once. */
  uploadsWaiting: number;
  /** Uploads, read or waiting, of one address (an IPv6 /64) and of one member. */
  uploadsPerAddress: number;
  uploadsPerMember: number;
  /** A body that arrives slower than this over any `bodyRateWindowMs` is dropped. */
  minBodyBytesPerSecond: number;
  bodyRateWindowMs: number;
} & DecodeLimits;

export const DEFAULT_GUARDS: Guards = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  silentConnectionMs: 5_000,
  connectionsPerAddress: 128,
  connectionsPerNetwork: 256,
  connections: 2_000,
  pipelinedRequests: 8,
  uploadFromBytes: 64 * 1024,
  uploads: 4,
  uploadsWaiting: 16,
  uploadsPerAddress: 2,
  uploadsPerMember: 2,
  minBodyBytesPerSecond: 4 * 1024,
  bodyRateWindowMs: 5_000,
  decodes: 2,
  // Room for the largest picture of one caller beside another caller's.
  decodePixels: 2 * 4096 * 4096,
  decodesWaiting: 16,
  decodesPerCaller: 1,
  decodesWaitingPerCaller: 2,
};
