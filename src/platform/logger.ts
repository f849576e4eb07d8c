// Debug lines for development builds only; release builds write nothing.
// Never pass headers, tokens, passwords or form bodies here.
export function debugLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    console.debug(line);
  }
}
