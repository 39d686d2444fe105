/**
 * The one place where secrets are masked before a text reaches a log line or an error: one mask, one rule for
 * which names hold secrets. A value is secret because of the name it is sent under (a password, a one-time
 * code, a token, a key, a phrase, a PIN, a signature), never because of its length or its looks, so ordinary
 * texts the server echoes back (a user name, an e-mail address, a post id) stay readable.
 */

/** What every masked secret is shown as. */
export const secretMask = '••••••';

/** Words that make a variable or member secret, wherever they stand in its name. */
const secretWords = new Set([
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'pass',
  'pwd',
  'code',
  'otp',
  'token',
  'secret',
  'key',
  'pk',
  'phrase',
  'mnemonic',
  'seed',
  'pin',
  'signature',
  'signed',
  'credential',
  'credentials',
  'authorization',
  'cookie',
  'nearpk',
  'privatekey',
  'publickey',
  'secretkey',
  'signingkey',
  'signedtransaction',
]);

/** Names that carry one of those words but hold nothing secret. */
const plainNames = new Set([
  'countrycode',
  'dialcode',
  'phonecode',
  'languagecode',
  'localecode',
  'currencycode',
  'postalcode',
  'zipcode',
  'areacode',
  'statuscode',
  'errorcode',
]);

/** The words of a name: camelCase, snake_case, kebab-case and digits split apart, in lower case. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase());
}

/** Whether a variable or member of this name holds a secret ("password", "otpCode", "refresh_token", …). */
export function isSecretName(name: string): boolean {
  const flat = name.replace(/[^A-Za-z]/g, '').toLowerCase();
  if (plainNames.has(flat)) return false;
  if (secretWords.has(flat)) return true;
  return wordsOf(name).some((w) => secretWords.has(w));
}

/** Shorter texts are not masked inside other texts: masking "12" would garble every number. */
const shortest = 4;

function collectSecrets(value: unknown, underSecret: boolean, out: Set<string>, depth: number): void {
  if (depth > 8 || value === null || value === undefined) return;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    if (underSecret && text.length >= shortest) out.add(text);
    return;
  }
  if (typeof value !== 'object') return;
  if (Array.isArray(value)) {
    // A phrase may be sent as its words: the words and the phrase they make are both secret.
    if (underSecret && value.every((v) => typeof v === 'string')) collectSecrets(value.join(' '), true, out, depth);
    for (const v of value) collectSecrets(v, underSecret, out, depth + 1);
    return;
  }
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    collectSecrets(v, underSecret || isSecretName(name), out, depth + 1);
  }
}

/**
 * The texts to mask for one request: the values of its secret variables (at any depth, by name) and the given
 * extra secrets (the token it was sent with). Longest first, so that a secret containing another is masked whole.
 */
export function secretsOf(variables: unknown, ...extra: (string | undefined)[]): string[] {
  const out = new Set<string>();
  collectSecrets(variables, false, out, 0);
  for (const e of extra) if (e && e.length >= shortest) out.add(e);
  return [...out].sort((a, b) => b.length - a.length);
}

/** The text with every occurrence of the given secrets replaced by the mask. */
export function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(secretMask);
  return out;
}

/** JSON-RPC methods whose params are a signed transaction. */
const broadcastMethods = new Set(['broadcast_tx_commit', 'broadcast_tx_async', 'send_tx']);

/** A key written out as text ("ed25519:…"): the curve stays readable, the key does not. */
const keyText = /^(ed25519|secp256k1):/i;

/**
 * A JSON value with every secret member masked, whatever its depth: members with a secret name, the params of a
 * broadcast call and keys written out as text.
 */
export function redactJson(value: unknown): unknown {
  if (typeof value === 'string') {
    return keyText.test(value) ? `${value.slice(0, value.indexOf(':') + 1)}${secretMask}` : value;
  }
  if (Array.isArray(value)) return value.map(redactJson);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const broadcast = typeof record.method === 'string' && broadcastMethods.has(record.method);
  for (const [name, member] of Object.entries(record)) {
    // Numbers and flags stay (a JSON-RPC error's "code"): the secrets of a body are texts and structures.
    const secret =
      (isSecretName(name) && typeof member !== 'number' && typeof member !== 'boolean') ||
      (broadcast && name === 'params');
    out[name] = secret ? secretMask : redactJson(member);
  }
  return out;
}

/** A body (JSON text, decoded JSON or nothing) as a text for the log that holds no secret member. */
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

/** A name and what stands between it and its value: `pin=`, `token: `, `"password":`, `'code': `. */
const nameBeforeValue = /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)/g;
/** The value after such a name: a quoted text, or everything up to a space or a separator. */
const valueAfterName = /^(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&)}\]]+)/;
/** A credential after its scheme ("Bearer …", "Basic …"). */
const schemeCredential = /\b(Bearer|Basic)(\s+)[^\s,;"']+/gi;

/**
 * A free text (another library's error message) with the values written under a secret name masked, and the
 * credential after an authorisation scheme: the texts of the app's own errors never hold a secret, but a foreign
 * one may quote a request.
 */
export function redactNamedValues(original: string): string {
  const text = original.replace(
    schemeCredential,
    (_, scheme: string, space: string) => `${scheme}${space}${secretMask}`,
  );
  let out = '';
  let from = 0;
  nameBeforeValue.lastIndex = 0;
  for (let m = nameBeforeValue.exec(text); m; m = nameBeforeValue.exec(text)) {
    if (!isSecretName(m[2])) continue;
    const valueStart = m.index + m[0].length;
    const value = valueAfterName.exec(text.slice(valueStart))?.[0];
    if (!value) continue;
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
    out += `${text.slice(from, valueStart)}${quote}${secretMask}${quote}`;
    from = valueStart + value.length;
    nameBeforeValue.lastIndex = from;
  }
  return out + text.slice(from);
}
