/**
 * Makes request and answer bodies of the NEAR node safe to log: signed transactions, signatures and keys are
 * replaced by a mask, whatever member or method carries them.
 */
const MASK = '***';

/** Methods whose params are a signed transaction. */
const BROADCAST_METHODS = new Set(['broadcast_tx_commit', 'broadcast_tx_async', 'send_tx']);

/** Members whose value is a key, a signature or a signed payload. */
const SENSITIVE_MEMBERS = new Set([
  'signature',
  'public_key',
  'publickey',
  'private_key',
  'privatekey',
  'secret_key',
  'secretkey',
  'signing_key',
  'signingkey',
  'signed_tx_base64',
  'signedtransaction',
  'signed_transaction',
  'nearpk',
]);

const KEY_TEXT = /^(ed25519|secp256k1):/i;

export function redactJson(value: unknown): unknown {
  if (typeof value === 'string')
    return KEY_TEXT.test(value) ? `${value.slice(0, value.indexOf(':') + 1)}${MASK}` : value;
  if (Array.isArray(value)) return value.map(redactJson);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const broadcast = typeof record.method === 'string' && BROADCAST_METHODS.has(record.method);
  for (const [key, member] of Object.entries(record)) {
    if (SENSITIVE_MEMBERS.has(key.toLowerCase()) || (broadcast && key === 'params')) {
      out[key] = MASK;
    } else {
      out[key] = redactJson(member);
    }
  }
  return out;
}

/** A body (JSON text, decoded JSON or nothing) as a text that holds no key or signed payload. */
export function redactBodyForLog(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  let json: unknown = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return '""';
    try {
      json = JSON.parse(body);
    } catch {
      return `<${body.length} characters that are not JSON>`;
    }
  }
  try {
    return JSON.stringify(redactJson(json));
  } catch {
    return '<a body that cannot be written as JSON>';
  }
}
