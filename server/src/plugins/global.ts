import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plugin's hooks, decorators and handlers reach the scope that registers it
 * (Fastify would otherwise keep them inside the plugin's own child scope).
 */
export function global<O extends Record<string, unknown>>(
  plugin: FastifyPluginAsync<O>,
): FastifyPluginAsync<O> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true });
  return plugin;
}
