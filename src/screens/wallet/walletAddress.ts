import { keccak_256 } from '@noble/hashes/sha3.js';

const ADDRESS = /^0x[a-fA-F0-9]{40}$/;

/** The mixed-case checksum of an address: each letter is upper case where the hash of the lower-case hex has a high nibble. */
export function checksumAddress(address: string): string {
  const hex = address.slice(2).toLowerCase();
  const hash = keccak_256(new TextEncoder().encode(hex));
  let out = '0x';
  for (let i = 0; i < hex.length; i++) {
    const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0xf;
    out += nibble >= 8 ? hex[i].toUpperCase() : hex[i];
  }
  return out;
}

/** Chains whose 0x addresses carry the mixed-case checksum; others (some use their own) are not checked for it. */
const CHECKSUM_NETWORKS = /^(polygon|matic|ethereum|eth|erc-?20|bnb|bsc|bep-?20|binance smart chain|bnb smart chain|arbitrum|optimism|avalanche|base)\b/i;

export function hasChecksum(network: string): boolean {
  return CHECKSUM_NETWORKS.test(network.trim());
}

/** 0x and 40 hex digits; on a checksum network an address written in mixed case must carry a correct checksum. */
export function isWellFormedAddress(text: string, checksum = true): boolean {
  if (!ADDRESS.test(text)) return false;
  if (!checksum) return true;
  const digits = text.slice(2);
  const oneCase = digits === digits.toLowerCase() || digits === digits.toUpperCase();
  return oneCase || checksumAddress(text) === text;
}

export type ScanResult = { kind: 'unchanged' } | { kind: 'address'; address: string } | { kind: 'refused'; candidate: string };

/**
 * What a scanned QR text puts into the address field. Plain text is taken as it is (the field's own
 * rule judges it). A payment link ("scheme:target@chain/function?params") names its recipient: for a
 * transfer that is the "address" parameter, the target being the token's contract; otherwise the target.
 */
export function addressFromScan(text: string, checksum = true): ScanResult {
  if (text === '-1') return { kind: 'unchanged' };
  const colon = text.indexOf(':');
  if (colon < 0) return { kind: 'address', address: text };
  const rest = text.slice(colon + 1);
  const [pathPart, query = ''] = rest.split('?');
  let candidate: string;
  if (/\/transfer$/.test(pathPart)) {
    candidate = new URLSearchParams(query).get('address') ?? '';
  } else if (text.includes('@')) {
    const at = pathPart.lastIndexOf('@');
    candidate = at < 0 ? '' : pathPart.slice(0, at);
  } else {
    candidate = pathPart;
  }
  candidate = candidate.replace(/^pay-/, '');
  // Off the checksum list the shape is the back end's to judge: any recipient the link names is taken.
  const taken = checksum ? isWellFormedAddress(candidate, true) : candidate.trim() !== '';
  return taken ? { kind: 'address', address: candidate } : { kind: 'refused', candidate };
}
