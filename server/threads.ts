// libuv sizes its thread pool when the pool first runs, so this module is imported first. scrypt
// hashes there: with the default 4 threads logins stall near 100 a second.
export const THREADS_PADRAO = '16';
if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = THREADS_PADRAO;
