/**
 * "joaosilva@gmail.com" shows as "joa...a@gmail.com": the first 3 characters, "...", then the
 * address from the character just before the "@". An address too short to mask, or with nothing
 * before its "@", is shown as it stands.
 */
export function emailMascarado(email: string): string {
  const arroba = email.indexOf('@');
  if (email.length < 3 || arroba < 1) return email;
  return email.slice(0, 3) + '...' + email.slice(arroba - 1);
}
