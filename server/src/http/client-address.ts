import net from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/** The eight groups of an IPv6 address (an embedded IPv4 tail counts as two). */
function ipv6Groups(address: string): number[] {
  const [head, tail] = address.split('::');
  const read = (part: string | undefined) =>
    (part ? part.split(':') : []).flatMap((group) =>
      group.includes('.')
        ? [0, 1].map((half) => {
            const bytes = group.split('.').map(Number);
            return (bytes[half * 2] << 8) | bytes[half * 2 + 1];
          })
        : [parseInt(group, 16)],
    );
  const front = read(head);
  const back = read(tail);
  return [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
}

/**
 * Whom the per-client limits count: an IPv4 address as it is (also when it arrives IPv4-mapped), an IPv6
 * address by its /64 network, since one subscriber gets a whole /64 and could otherwise take a fresh address
 * for every request.
 */
export function clientAddress(ip: string): string {
  const mapped = MAPPED_IPV4.exec(ip);
  if (mapped) return mapped[1];
  const address = ip.split('%')[0];
  if (!net.isIPv6(address)) return ip;
  const network = ipv6Groups(address)
    .slice(0, 4)
    .map((group) => group.toString(16));
  return `${network.join(':')}::/64`;
}
