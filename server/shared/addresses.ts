import net from 'node:net';

/** The IPv4 address inside an IPv4-mapped IPv6 address, as a dual-stack socket reports it. */
const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;
const GROUP = /^[0-9a-f]{1,4}$/i;

const plainIpv4 = (address: string): string | null => {
  const mapped = MAPPED_IPV4.exec(address)?.[1] ?? address;
  return net.isIPv4(mapped) ? mapped : null;
};

/** The eight 16-bit groups of an IPv6 address, or null when it is none. */
export function ipv6Groups(address: string): number[] | null {
  const [plain] = address.split('%');
  if (!net.isIPv6(plain)) return null;
  const halves = plain.split('::');
  const groupsOf = (text: string) =>
    text === ''
      ? []
      : text.split(':').flatMap((part) => {
          if (!part.includes('.')) return [part];
          const [a, b, c, d] = part.split('.').map(Number);
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const zeros = Array<string>(8 - head.length - tail.length).fill('0');
  const groups = [...head, ...zeros, ...tail];
  return groups.length === 8 && groups.every((group) => GROUP.test(group))
    ? groups.map((group) => parseInt(group, 16))
    : null;
}

/** The network an address belongs to for the connection caps: its IPv4 /24 or its IPv6 /64. */
export function networkOf(address: string): string {
  const ipv4 = plainIpv4(address);
  if (ipv4) return `${ipv4.slice(0, ipv4.lastIndexOf('.'))}.0/24`;
  const groups = ipv6Groups(address);
  return groups
    ? `${groups
        .slice(0, 4)
        .map((group) => group.toString(16))
        .join(':')}::/64`
    : address;
}

/**
 * One caller for the per-address limits: an IPv4 address, or an IPv6 /64, since a single
 * subscriber is given a whole /64 and can speak from any address in it.
 */
export function callerOf(address: string): string {
  const ipv4 = plainIpv4(address);
  if (ipv4) return ipv4;
  return ipv6Groups(address) ? networkOf(address) : address;
}
