export const linkProtocols = ['http:', 'https:', 'mailto:', 'tel:'];
export const mediaProtocols = ['http:', 'https:'];

/** `value` as an absolute address with one of `protocols`, or null. */
export function safeUrl(value: string | null, protocols: readonly string[]): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value.trim());
    return protocols.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export function safeLinkUrl(value: string | null): string | null {
  return safeUrl(value, linkProtocols);
}
