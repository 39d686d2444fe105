/**
 * The e-mail change's address rules: the syntax check of a mail address (RFC 5321 and 5322: a dot-atom or a
 * quoted local part of at most 64 characters; a domain of two or more labels whose last is not all digits, or
 * an IPv4 or "IPv6:" literal in brackets; fewer than 255 characters in all) and the domain chips.
 */

/** The domains of the three chips, in their order: Gmail, Outlook, Yahoo. */
export const mailDomains = ['@gmail.com', '@outlook.com', '@yahoo.com'] as const;

/** The text before the first at-sign (all of it without one), followed by `domain`. */
export function setEmail(text: string, domain: string): string {
  const pieces = text.split('@');
  return `${pieces.length < 2 ? text : pieces[0]}${domain}`;
}

const atomCharacter = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]$/;

function isAtomCharacter(c: string): boolean {
  return atomCharacter.test(c) || c.codePointAt(0)! > 127;
}

function isDotAtom(text: string): boolean {
  if (text === '') return false;
  return text.split('.').every((atom) => atom !== '' && [...atom].every(isAtomCharacter));
}

/** The length of the quoted string that `text` starts with, or -1 when it does not start with a whole one. */
function quotedLength(text: string): number {
  if (text[0] !== '"') return -1;
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    const code = c.codePointAt(0)!;
    if (c === '"') return i + 1;
    if (c === '\\') {
      const next = text.codePointAt(i + 1);
      if (next === undefined || next < 32 || next === 127) return -1;
      i++;
      continue;
    }
    if (code < 32 || code === 127) return -1;
  }
  return -1;
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function isIPv6(text: string): boolean {
  let groups = text;
  let slots = 8;
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIPv4(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    slots = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const count = (half: string) => (half === '' ? [] : half.split(':'));
  const hex = (g: string) => /^[0-9A-Fa-f]{1,4}$/.test(g);
  if (halves.length === 1) {
    const all = count(halves[0]);
    return all.length === slots && all.every(hex);
  }
  const [head, tail] = [count(halves[0]), count(halves[1])];
  return head.length + tail.length < slots && [...head, ...tail].every(hex);
}

function isDomain(text: string): boolean {
  if (text.startsWith('[') && text.endsWith(']')) {
    const literal = text.slice(1, -1);
    if (/^ipv6:/i.test(literal)) return isIPv6(literal.slice(5));
    return isIPv4(literal);
  }
  const labels = text.split('.');
  if (labels.length < 2) return false;
  const label = /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/;
  if (!labels.every((l) => label.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/** Whether `text` is a syntactically valid mail address. */
export function isMailAddress(text: string): boolean {
  if (text.length >= 255) return false;
  let local: string;
  let rest: string;
  if (text.startsWith('"')) {
    const length = quotedLength(text);
    if (length < 0) return false;
    local = text.slice(0, length);
    rest = text.slice(length);
  } else {
    const at = text.indexOf('@');
    if (at < 0) return false;
    local = text.slice(0, at);
    rest = text.slice(at);
    if (!isDotAtom(local)) return false;
  }
  if (local.length > 64 || !rest.startsWith('@')) return false;
  return isDomain(rest.slice(1));
}
