// Version 1 identifier with a fixed clock sequence and node, so it depends on the time alone.

// 100-ns intervals between 1582-10-15 (the RFC 4122 epoch) and 1970-01-01.
const GREGORIAN_OFFSET = 0x01b21dd213814000n;
const SUB_MILLISECOND = 5678n;
const CLOCK_SEQ_WITH_VARIANT = '9234'; // 0x1234 with the RFC 4122 variant bits
const NODE = '0123456789ab';

const hex = (value: bigint, digits: number) => value.toString(16).padStart(digits, '0');

export function uuidV1At(epochMs: number): string {
  const ts = BigInt(Math.floor(epochMs)) * 10000n + GREGORIAN_OFFSET + SUB_MILLISECOND;
  const timeLow = ts & 0xffffffffn;
  const timeMid = (ts >> 32n) & 0xffffn;
  const timeHigh = ((ts >> 48n) & 0x0fffn) | 0x1000n;
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${CLOCK_SEQ_WITH_VARIANT}-${NODE}`;
}
