/** The port named by PORT, 8787 when it is not set. */
export function portFromEnv(value = process.env.PORT): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}".`);
  return port;
}
