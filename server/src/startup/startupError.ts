/** A start-up refusal: one line saying what is wrong, where, and how to fix it. */
export class StartupError extends Error {}

/** The one line printed when the server does not start. */
export function startupFailure(error: unknown): string {
  if (error instanceof StartupError) return error.message;
  const failure = (error ?? {}) as { code?: string; port?: number; address?: string };
  const where = `${failure.address ?? 'host'}:${failure.port ?? '?'}`;
  if (failure.code === 'EADDRINUSE') {
    return `Address ${where} is already in use: stop the other server or set PORT to a free port`;
  }
  if (failure.code === 'EACCES' || failure.code === 'EADDRNOTAVAIL') {
    return `Can not listen on ${where} (${failure.code}): set HOST to an address of this machine and PORT above 1023`;
  }
  return `Start-up failed: ${error instanceof Error ? error.message : String(error)}`;
}
