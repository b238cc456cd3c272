// The system's formatting locale, fixed at start-up ("pt_BR"); month names follow it.

let localeSistema = 'pt_BR';

/** Canonical form: language in lower case, region in upper case, joined by "_". */
export function canonizarLocale(tag: string): string | null {
  const m = /^([a-zA-Z]{2,3})(?:[-_]([a-zA-Z]{2}|\d{3}))?/.exec(tag.trim());
  if (!m?.[1]) return null;
  return m[2] ? `${m[1].toLowerCase()}_${m[2].toUpperCase()}` : m[1].toLowerCase();
}

/** When the platform cannot tell, the last known locale stays. */
export function definirLocaleSistema(tag: string | undefined): void {
  const canonico = tag ? canonizarLocale(tag) : null;
  if (canonico) localeSistema = canonico;
}

export function getLocaleSistema(): string {
  return localeSistema;
}
