// Addresses are plain ASCII: a letter that only looks like an ASCII one (U+212A KELVIN SIGN,
// Cyrillic а, full-width ａ) or an invisible character would let one person hold two accounts
// that read the same, and would split or merge their log-in throttles.

const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const localPart = new RegExp(`^${atom}(?:\\.${atom})*$`);
const label = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** local@domain: a dot-atom of at most 64 before the @, two or more host-name labels after it. */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    at > 0 &&
    local.length <= 64 &&
    localPart.test(local) &&
    labels.length >= 2 &&
    labels.every((l) => label.test(l)) &&
    /[A-Za-z]/.test(labels[labels.length - 1])
  );
}

/**
 * The one form by which an address is looked up, kept unique and throttled: ASCII letters
 * in lower case and nothing else changed. It folds exactly as the NOCASE collation of
 * users.email does, so accounts stored before the rule above are still found as typed.
 */
export function emailKey(address: string): string {
  return address.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}
