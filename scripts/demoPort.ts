// The port the demo listens on, from its command line or the environment.

export const DEFAULT_DEMO_PORT = 8787;

/** The port from `--port N`, `--port=N` or SIM_PORT (the command line wins), else the default. */
export function demoPort(argv: string[], envPort: string | undefined): number {
  let given: string | undefined = envPort?.trim() || undefined;
  argv.forEach((arg, i) => {
    if (arg === '--port') given = argv[i + 1] ?? '';
    else if (arg.startsWith('--port=')) given = arg.slice('--port='.length);
  });
  if (given === undefined) return DEFAULT_DEMO_PORT;
  const port = /^\d+$/.test(given.trim()) ? Number(given) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: "${given}".`);
  }
  return port;
}
