// A route the payload names (the next step) or a link opened from outside:
// opened only when one of the app's route files answers it, in any form the
// router accepts ("/tasks", "/(tabs)/tasks", "/(tabs)", "/task/{id}",
// "/conversation?ownerId=…&name=…"); everything else goes home ("/").
// Notifications have a stricter check of their own (pushRoute.ts).
import { ROUTE_FILES } from './routeFiles';
import { acceptedId, asText, decoded, UUID } from './routeText';

type Step =
  | { kind: 'group'; text: string }
  | { kind: 'literal'; text: string }
  | { kind: 'param'; name: string }
  | { kind: 'rest'; name: string };

interface RoutePattern {
  steps: Step[];
  /** The names of its dynamic steps, which a query may not give again. */
  params: Set<string>;
}

const HOME = '/';
const MAX_VALUE_LENGTH = 200;
// Control characters, and the two characters an address parser reads as a
// path separator or the start of a fragment.
const REFUSED = /[\u0000-\u001F\u007F\\#]/;

function stepOf(text: string): Step {
  if (/^\(.+\)$/.test(text)) return { kind: 'group', text };
  const rest = /^\[\.\.\.(.+)\]$/.exec(text);
  if (rest) return { kind: 'rest', name: rest[1] };
  const param = /^\[(.+)\]$/.exec(text);
  if (param) return { kind: 'param', name: param[1] };
  return { kind: 'literal', text };
}

/**
 * The patterns of the route files: layouts ("_layout") and the router's own
 * files ("+not-found", "+native-intent") open nothing themselves, and an
 * "index" is its folder's address.
 */
function routePatterns(files: readonly string[]): RoutePattern[] {
  const patterns: RoutePattern[] = [];
  for (const file of files) {
    const name = file.replace(/^\.\//, '').replace(/(\.(web|native|android|ios))?\.[jt]sx?$/, '');
    const names = name.split('/');
    if (names.some((part) => part.startsWith('_') || part.startsWith('+'))) continue;
    if (names[names.length - 1] === 'index') names.pop();
    const steps = names.map(stepOf);
    const params = new Set(
      steps.flatMap((step) => (step.kind === 'param' || step.kind === 'rest' ? [step.name] : [])),
    );
    patterns.push({ steps, params });
  }
  return patterns;
}

/** Whether `input` (the address's steps) is the address of `steps`; groups may be left out. */
function matches(steps: readonly Step[], input: readonly string[]): boolean {
  if (steps.length === 0) return input.length === 0;
  const [step, ...rest] = steps;
  const [first, ...after] = input;
  switch (step.kind) {
    case 'group':
      return (first === step.text && matches(rest, after)) || matches(rest, input);
    case 'literal':
      return first === step.text && matches(rest, after);
    case 'param':
      return first !== undefined && acceptedId(first) && matches(rest, after);
    case 'rest':
      for (let taken = 1; taken <= input.length; taken += 1) {
        if (!acceptedId(input[taken - 1])) return false;
        if (matches(rest, input.slice(taken))) return true;
      }
      return false;
  }
}

/** A conversation's UUID in lower case, as the server writes it and names its topics. */
function lowerUuid(text: string): string {
  return UUID.test(text) ? text.toLowerCase() : text;
}

/** A text of a query: "+" is a space. */
function formDecoded(text: string): string | null {
  return decoded(text.replace(/\+/g, ' '));
}

/** The query's parameters, decoded as a form; null when one is broken, empty or given twice. */
function queryParameters(query: string): [string, string][] | null {
  const entries: [string, string][] = [];
  const names = new Set<string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = formDecoded(equals === -1 ? part : part.slice(0, equals));
    const value = equals === -1 ? '' : formDecoded(part.slice(equals + 1));
    if (!name || !value || names.has(name) || Array.from(value).length > MAX_VALUE_LENGTH) {
      return null;
    }
    names.add(name);
    entries.push([name, value]);
  }
  return entries;
}

/**
 * The check of routes from outside for the app of these route files: the route
 * as the app can open it (the path as given, the query re-encoded with its UUIDs
 * in lower case), else "/".
 */
export function outsideRouteCheck(files: readonly string[]): (value: unknown) => string {
  const patterns = routePatterns(files);
  return (value) => normalized(patterns, asText(value));
}

function normalized(patterns: readonly RoutePattern[], text: string): string {
  if (!text.startsWith('/') || text.startsWith('//') || REFUSED.test(text)) return HOME;

  const question = text.indexOf('?');
  const path = question === -1 ? text : text.slice(0, question);
  const input = path === HOME ? [] : path.slice(1).split('/');
  if (input.includes('')) return HOME;
  const route = patterns.find((pattern) => matches(pattern.steps, input));
  if (!route) return HOME;

  // An address parser drops the spaces that end a query.
  const parameters = queryParameters(
    question === -1 ? '' : text.slice(question + 1).replace(/ +$/, ''),
  );
  // A query may not give a dynamic step again: "/task/a?id=b" would name two records.
  if (!parameters || parameters.some(([name]) => route.params.has(name))) return HOME;

  // A record's id is its own text: the path opens as given.
  if (parameters.length === 0) return path;
  const query = parameters
    .map(([name, entry]) => `${encodeURIComponent(name)}=${encodeURIComponent(lowerUuid(entry))}`)
    .join('&');
  return `${path}?${query}`;
}

/** The app path to open for the payload's next step or a link from outside. */
export const openableRoutePath = outsideRouteCheck(ROUTE_FILES);
