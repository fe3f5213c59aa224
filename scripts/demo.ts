// `npm run demo`: the browser build of the app served by the local stand-in,
// with the demo sign-ins printed. Ctrl-C or SIGTERM stops the build or the
// server and leaves nothing running.
import { buildWebExport } from './build-web';
import { demoPort } from './demoPort';
import { DEMO_ANON_KEY } from '../sim/auth';
import { CLIENT_CHAT_ROLES, CLIENTS, DEMO_PASSWORD, STAFF, type Person } from '../sim/people';
import { startStandIn } from '../sim/server';

function staffMember(mayChatWithClients: boolean): Person {
  const found = STAFF.find(
    (person) => CLIENT_CHAT_ROLES.includes(person.role) === mayChatWithClients,
  );
  if (!found) {
    const which = mayChatWithClients ? 'with' : 'without';
    throw new Error(`The stand-in has no staff member ${which} client chat.`);
  }
  return found;
}

/** "client" for a client; "staff" and the role for a staff member. */
function viewerKind(person: Person): string {
  return person.role === person.kind ? person.kind : `${person.kind} ${person.role}`;
}

/**
 * One line per demo viewer (a client, a staff member with client chat, one
 * without): kind and role, e-mail address, password, two spaces apart.
 */
export function demoSignInLines(): string[] {
  const viewers = [CLIENTS[0], staffMember(true), staffMember(false)];
  return viewers.map((person) => [viewerKind(person), person.email, DEMO_PASSWORD].join('  '));
}

async function main(): Promise<void> {
  const port = demoPort(process.argv.slice(2), process.env.SIM_PORT);
  const abort = new AbortController();
  const stopRequested = new Promise<void>((resolve) => {
    const onSignal = () => {
      abort.abort();
      resolve();
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
  });

  let dir: string;
  try {
    const build = await buildWebExport({
      port,
      anonKey: DEMO_ANON_KEY,
      name: 'demo',
      signal: abort.signal,
      log: (line) => console.log(line),
    });
    dir = build.dir;
  } catch (error) {
    if (abort.signal.aborted) return;
    throw error;
  }
  if (abort.signal.aborted) return;

  const server = await startStandIn({ port, webRoot: dir }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') {
      throw new Error(`Port ${port} is in use: stop what listens there, or pass --port N.`);
    }
    throw error;
  });
  console.log(`Quarrens demo: ${server.url}`);
  for (const line of demoSignInLines()) console.log(line);
  console.log('Press Ctrl-C to stop.');

  await stopRequested;
  await server.close();
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
