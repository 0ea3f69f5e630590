// Who a client is for limits and caps: an IPv4 address, or the /64 of an IPv6 one (a single
// customer line gets a whole /64, so counting single addresses would give one attacker 2^64
// clients). Also the cap on sockets one client may hold open.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import net from 'node:net';

/** The client an address belongs to: IPv4 as it is (also when mapped into IPv6), IPv6 by /64. */
export function clientOfAddress(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!net.isIPv6(address)) return address;
  return `${expandIPv6(address).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros. */
function expandIPv6(address: string): string[] {
  let text = address.split('%')[0]!.toLowerCase();
  // An embedded IPv4 tail is two groups.
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::') as [string, string | undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const middle = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...middle, ...right].map((g) => Number.parseInt(g, 16).toString(16));
}

/** The client of a request (its address as the trusted proxies name it). */
export const clientOf = (req: FastifyRequest): string => clientOfAddress(req.ip);

/**
 * Refuses a socket beyond `max` open ones from the same client (by the socket's own address:
 * before any request there is no header to trust). Sockets of trusted proxies are not capped:
 * they carry every client's requests. Each server counts its own sockets.
 */
export function capConnectionsPerClient(
  app: FastifyInstance,
  max: number,
  isProxy: (address: string) => boolean,
): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: net.Socket) => {
    if (!socket.remoteAddress || isProxy(socket.remoteAddress)) return;
    const client = clientOfAddress(socket.remoteAddress);
    const n = (open.get(client) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(client, n);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
