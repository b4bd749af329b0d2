import { isIP, isIPv4, isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  let text = address.split('%')[0] ?? '';
  // An IPv4 address at the end stands for the last two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The key a client address counts under for rate limits, the list's share per sender, reports and
 * moderation: an IPv4 address as it is; an IPv6 address by its /64 network, since one device may
 * use any address of its network; IPv4 written as IPv6 (`::ffff:1.2.3.4`) as the IPv4 address.
 */
export function clientKey(address: string): string {
  const groups = ipv6Groups(address);
  if (groups === null) return address;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** Whether `text` is an IPv4 or IPv6 address, or an IPv6 /64 network as `clientKey` writes it. */
export function isClientAddress(text: string): boolean {
  return isIPv4(text) || isIPv6(text) || (text.endsWith('/64') && isIPv6(text.slice(0, -3)));
}

/**
 * Behind a trusted proxy Fastify takes the client's address from X-Forwarded-For, whatever text it
 * holds. When what it would take is no IPv4 or IPv6 address (a proxy's fault, or text a client slipped
 * past it), the header is dropped, so that the request counts as from the socket's address (the
 * proxy's) instead of under a made-up name; the header dropped is returned.
 */
export function dropForgedForwarding(request: FastifyRequest): string | undefined {
  const forwarded = request.raw.headers['x-forwarded-for'];
  if (forwarded === undefined || isIP(request.ip) !== 0) return undefined;
  delete request.raw.headers['x-forwarded-for'];
  return [forwarded].flat().join(', ');
}
