// Who can sign in to the stand-in, and who is assigned to whom. Shared by the
// portal, auth, chat and realtime modules. Passwords are kept only as hashes.
import { scryptSync, timingSafeEqual } from 'node:crypto';

export type Kind = 'client' | 'staff';

export interface Person {
  id: string;
  name: string;
  firstName: string;
  email: string;
  kind: Kind;
  role: string;
  /** scrypt hash of the demo password, "salt:hash" in hex */
  passwordHash: string;
}

export const DEMO_PASSWORD = 'quarrens-demo';

function hashPassword(password: string, salt: string): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(person: Person, password: string): boolean {
  const [salt, hash] = person.passwordHash.split(':');
  const given = scryptSync(password, salt, 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

function person(
  id: string,
  name: string,
  email: string,
  kind: Kind,
  role: string,
  password = DEMO_PASSWORD,
): Person {
  const firstName = name.trim().split(/\s+/)[0];
  return { id, name, firstName, email, kind, role, passwordHash: hashPassword(password, id) };
}

/** Clients. The first one is the demo client with the full seed. */
export const CLIENTS: Person[] = [
  person('client-maya', 'Maya Chen', 'maya@client.example', 'client', 'client'),
  person('client-ana', 'Ana  Lucia Ortiz', 'ana@client.example', 'client', 'client'),
  person('client-diego', 'Diego Park', 'diego@client.example', 'client', 'client'),
  person('client-ruth', 'Ruth Abernathy', 'ruth@client.example', 'client', 'client'),
  person('client-omar', 'Omar Haddad', 'omar@client.example', 'client', 'client'),
  person('client-lena', 'Lena Fischer', 'lena@client.example', 'client', 'client'),
  person('client-kofi', 'Kofi Mensah', 'kofi@client.example', 'client', 'client'),
];

/** Staff. Jordan may use client chat (role "cpa"); Sam's role may not. */
export const STAFF: Person[] = [
  person('staff-jordan', 'Jordan Reyes', 'jordan@quarrens.example', 'staff', 'cpa'),
  person('staff-sam', 'Sam Okafor', 'sam@quarrens.example', 'staff', 'bookkeeper'),
  person('staff-priya', 'Priya Natarajan', 'priya@quarrens.example', 'staff', 'admin'),
];

export const PEOPLE: Person[] = [...CLIENTS, ...STAFF];

export const FIRM_NAME = 'Quarrens';

/** Staff id → ids of the clients assigned to them. */
export const ASSIGNMENTS: Record<string, string[]> = {
  'staff-jordan': [
    'client-maya',
    'client-ana',
    'client-diego',
    'client-ruth',
    'client-omar',
    'client-lena',
    'client-kofi',
  ],
  'staff-sam': ['client-maya', 'client-ana', 'client-diego'],
  'staff-priya': ['client-maya'],
};

/** Roles that may post in client conversations. */
export const CLIENT_CHAT_ROLES = ['cpa', 'admin', 'super_admin', 'master_admin'];

/**
 * Whether a person may write in client conversations at all: a client in their
 * own, staff of these roles in their assigned clients'. Others only read them.
 */
export function writesClientChat(person: Person): boolean {
  return person.kind === 'client' || CLIENT_CHAT_ROLES.includes(person.role);
}

export function findPerson(id: string): Person | undefined {
  return PEOPLE.find((p) => p.id === id);
}

export function findByEmail(email: string): Person | undefined {
  const wanted = email.trim().toLowerCase();
  return PEOPLE.find((p) => p.email.toLowerCase() === wanted);
}

export function isAssigned(staffId: string, clientId: string): boolean {
  return (ASSIGNMENTS[staffId] ?? []).includes(clientId);
}

/** Whether a viewer may see the data of a client (their own, or an assigned one). */
export function canReachClient(viewer: Person, clientId: string): boolean {
  return viewer.kind === 'client' ? viewer.id === clientId : isAssigned(viewer.id, clientId);
}
