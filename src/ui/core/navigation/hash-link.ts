// Links into this app that carry a code after the hash, e.g. "<origin><path>#room=2-100000".

/** The link that opens this app with `code` after `prefix` (e.g. "#room="). */
export function hashLink(
  location: { readonly origin: string; readonly pathname: string },
  prefix: string,
  code: string,
): string {
  return `${location.origin}${location.pathname}${prefix}${encodeURIComponent(code)}`;
}

/**
 * The code a hash carries after `prefix`, trimmed, or undefined when the hash is not that kind,
 * its escape is broken, or the code is empty or longer than `longest` (far beyond any real code:
 * keeps a pasted novel out of the field). What the code says is checked where it is used.
 */
export function codeOfHash(hash: string, prefix: string, longest: number): string | undefined {
  if (!hash.startsWith(prefix)) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(hash.slice(prefix.length));
  } catch {
    return undefined; // a broken escape
  }
  code = code.trim();
  return code.length > 0 && code.length <= longest ? code : undefined;
}
