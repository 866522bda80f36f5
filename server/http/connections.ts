import type { RequestListener, Server } from 'node:http';
import type { Socket } from 'node:net';

import { networkOf } from '../shared/addresses';
import { Tally } from '../shared/tally';
import type { Guards } from './guards';

type ConnectionGuards = Pick<
  Guards,
  'connections' | 'connectionsPerAddress' | 'connectionsPerNetwork' | 'silentConnectionMs'
>;

/**
 * Closes connections over the caps at once, before a byte of them is read, and those that have
 * sent nothing soon after opening, so that idle sockets cannot hold the places of real callers.
 */
export function guardConnections(server: Server, guards: ConnectionGuards): void {
  server.maxConnections = guards.connections;
  const byAddress = new Tally<string>();
  const byNetwork = new Tally<string>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const network = networkOf(address);
    if (
      byAddress.count(address) >= guards.connectionsPerAddress ||
      byNetwork.count(network) >= guards.connectionsPerNetwork
    ) {
      socket.destroy();
      return;
    }
    byAddress.add(address);
    byNetwork.add(network);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, guards.silentConnectionMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      byAddress.remove(address);
      byNetwork.remove(network);
    });
  });
}

/** Undoes any resume while answers wait (the server's own reading resumes a socket freely). */
function keepPaused(this: Socket) {
  this.pause();
}

/**
 * Bounds the answers a connection can have queued: a client may send a few requests ahead, and
 * reading stops while they wait; one that goes on regardless is cut off. Without this, requests
 * pipelined into one packet would each start their answer at once.
 */
export function boundPipelining(listener: RequestListener, maxQueued: number): RequestListener {
  const queued = new WeakMap<Socket, { answers: number }>();
  return (req, res) => {
    const socket = req.socket;
    let line = queued.get(socket);
    if (!line) {
      line = { answers: 0 };
      queued.set(socket, line);
    }
    if (line.answers >= maxQueued) {
      socket.destroy();
      return;
    }
    line.answers += 1;
    // With two in hand, the earlier request has been read whole; the newest waits its turn.
    if (line.answers === 2) {
      socket.pause();
      socket.on('resume', keepPaused);
    }
    const waiting = line;
    res.once('close', () => {
      waiting.answers -= 1;
      if (waiting.answers === 1) {
        socket.off('resume', keepPaused);
        socket.resume();
      }
    });
    listener(req, res);
  };
}
