import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { RefusalLog } from './request-log.ts';
import type { Settings } from './settings.ts';

// Idle keep-alive connections are closed after this long; a request's head must come within HEADERS_TIMEOUT_MS.
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const HEADERS_TIMEOUT_MS = 10_000;
// How often Node looks for requests over their time; the timeouts hold to within this.
const TIMEOUT_SWEEP_INTERVAL_MS = 1_000;

/**
 * The server's timeouts: a client that sends its request too slowly gets 408 and is disconnected, so
 * that slow clients can't hold connections (and file descriptors) for ever.
 */
export function connectionTimeouts(settings: Settings): ServerOptions {
  const requestTimeoutMs = settings.requestTimeoutSeconds * 1000;
  return {
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
    connectionsCheckingInterval: TIMEOUT_SWEEP_INTERVAL_MS,
  };
}

/**
 * Caps open connections, and those of one client address at a share of them. When all are taken, a
 * new connection closes one of the address that holds the most (an idle one if it has any), as long
 * as that address holds more than the newcomer's would; so however many addresses fill the server,
 * one more still gets in. Behind a trusted proxy every connection comes from the proxy, so there
 * the share is left to the proxy.
 */
export function limitConnections(server: Server, settings: Settings, refusals: RefusalLog): void {
  if (settings.trustProxy !== false) {
    server.maxConnections = settings.maxConnections;
    server.on('drop', (data?: { remoteAddress?: string }) =>
      refusals.connectionRefused(data?.remoteAddress ?? '', 'too many open connections'),
    );
    return;
  }
  /** Each address's open connections; the idle ones (no request in flight) in the order they fell idle. */
  const byAddress = new Map<string, { all: Set<Socket>; idle: Set<Socket> }>();
  let open = 0;
  const inFlight = new WeakMap<Socket, number>();
  // A closed socket no longer says where it came from.
  const addressOf = new WeakMap<Socket, string>();

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    byAddress.get(addressOf.get(socket) ?? '')?.idle.delete(socket);
    response.once('close', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) byAddress.get(addressOf.get(socket) ?? '')?.idle.add(socket);
    });
  });

  /** A connection to close for a newcomer from an address holding `holding`: of the heaviest address, idle first. */
  const makeRoom = (holding: number): Socket | undefined => {
    let heaviest: { all: Set<Socket>; idle: Set<Socket> } | undefined;
    for (const sockets of byAddress.values()) {
      if (heaviest === undefined || sockets.all.size > heaviest.all.size) heaviest = sockets;
    }
    if (heaviest === undefined || heaviest.all.size <= holding + 1) return undefined;
    return heaviest.idle.values().next().value ?? heaviest.all.values().next().value;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const holding = byAddress.get(address)?.all.size ?? 0;
    if (holding >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      refusals.connectionRefused(address, 'too many open connections from this address');
      return;
    }
    if (open >= settings.maxConnections) {
      const evicted = makeRoom(holding);
      if (evicted === undefined) {
        socket.destroy();
        refusals.connectionRefused(address, 'too many open connections');
        return;
      }
      refusals.connectionRefused(addressOf.get(evicted) ?? '', 'closed for another address: too many open connections');
      forget(evicted);
      evicted.destroy();
    }
    let sockets = byAddress.get(address);
    if (sockets === undefined) byAddress.set(address, (sockets = { all: new Set(), idle: new Set() }));
    addressOf.set(socket, address);
    sockets.all.add(socket);
    sockets.idle.add(socket);
    open++;
    socket.once('close', () => forget(socket));
  });

  function forget(socket: Socket): void {
    const address = addressOf.get(socket) ?? '';
    const sockets = byAddress.get(address);
    if (sockets === undefined || !sockets.all.delete(socket)) return;
    sockets.idle.delete(socket);
    open--;
    if (sockets.all.size === 0) byAddress.delete(address);
  }
}
