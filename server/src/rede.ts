import { isIP } from 'node:net';

/** Whether a caller's address (as Fastify reports it) is this machine. */
export function ehLoopback(ip: string): boolean {
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return ip === '::1';
}

/** Whether a listening host name or address reaches only this machine. */
export function hostLocal(host: string): boolean {
  return host === 'localhost' || ehLoopback(host);
}
