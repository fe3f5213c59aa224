// Reads the app's sources and reports what must never be there: a log call,
// and a token, refresh token or password handed to a log, an address or
// plain storage. Used by the security check in `npm test`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export interface Finding {
  file: string;
  line: number;
  rule:
    | 'log call'
    | 'secret in a log'
    | 'secret in an address'
    | 'secret in plain storage'
    | 'plain web storage';
  text: string;
}

/** Names that hold a credential; push tokens and ids are not among them. */
const SECRET = /(access_?token|refresh_?token|password|passwd|secret|bearer|(^|_)jwt)/i;

/** The app's own name for the access token, which every request takes as `token`. */
const ACCESS_TOKEN_NAME = /^(token|accessToken)$/;

function namesSecret(name: string): boolean {
  return SECRET.test(name) || ACCESS_TOKEN_NAME.test(name);
}

/** The one module that may touch the browser's storage: the secure store's web twin. */
const WEB_STORAGE_TWIN = 'src/platform/secureStore.web.ts';

const LOGGERS = /^(console|logger|log)$/i;
const LOG_METHODS = /^(log|info|warn|error|debug|trace|dir|table)$/;
const PLAIN_STORAGE = /^(AsyncStorage|localStorage|sessionStorage)$/;
const STORAGE_WRITES = /^(setItem|mergeItem|multiSet|multiMerge)$/;
const URL_OPENERS = /^(openURL|openBrowserAsync|openAuthSessionAsync)$/;
const ROUTER_MOVES = /^(push|replace|navigate|setParams)$/;

function nameOf(node: ts.Node): string | undefined {
  if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression)) {
    return node.argumentExpression.text;
  }
  return undefined;
}

/** Whether an expression carries a credential: a name of one anywhere inside it. */
function carriesSecret(node: ts.Node): boolean {
  let found = false;
  const visit = (child: ts.Node) => {
    if (found) return;
    const name =
      ts.isIdentifier(child) ||
      ts.isPropertyAccessExpression(child) ||
      ts.isElementAccessExpression(child)
        ? nameOf(child)
        : ts.isShorthandPropertyAssignment(child)
          ? child.name.text
          : undefined;
    if (name && namesSecret(name)) {
      found = true;
      return;
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

/** Text pieces of a template or a "+" chain that look like part of an address. */
function looksLikeAddress(node: ts.TemplateExpression | ts.BinaryExpression): boolean {
  const pieces: string[] = [];
  const collect = (child: ts.Node) => {
    if (
      ts.isStringLiteralLike(child) ||
      ts.isTemplateHead(child) ||
      ts.isTemplateMiddle(child) ||
      ts.isTemplateTail(child)
    ) {
      pieces.push(child.text);
    }
    ts.forEachChild(child, collect);
  };
  collect(node);
  return pieces.some((piece) => /[/?&=#]|https?:|:\/\//.test(piece));
}

function calleeParts(call: ts.CallExpression): { object?: string; method?: string } {
  const callee = call.expression;
  if (ts.isPropertyAccessExpression(callee)) {
    const object = callee.expression;
    return { object: nameOf(object), method: callee.name.text };
  }
  return { method: nameOf(callee) };
}

export function scanSource(file: string, source: string): Finding[] {
  const sourceFile = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const findings: Finding[] = [];
  const report = (node: ts.Node, rule: Finding['rule']) => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
    findings.push({ file, line: line + 1, rule, text: node.getText(sourceFile).slice(0, 120) });
  };

  const visit = (node: ts.Node) => {
    // Any reach for the console counts: `console.log`, `globalThis.console`,
    // `console['log']`, `const { log } = console`.
    if (ts.isIdentifier(node) && node.text === 'console') report(node.parent, 'log call');
    if (
      ts.isElementAccessExpression(node) &&
      ts.isStringLiteralLike(node.argumentExpression) &&
      node.argumentExpression.text === 'console'
    ) {
      report(node, 'log call');
    }
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      if (
        /^(localStorage|sessionStorage)$/.test(node.expression.text) &&
        file !== WEB_STORAGE_TWIN
      ) {
        report(node, 'plain web storage');
      }
    }
    if (ts.isCallExpression(node)) {
      const { object, method } = calleeParts(node);
      const secretArgument = node.arguments.some(carriesSecret);
      if (object && LOGGERS.test(object) && method && LOG_METHODS.test(method) && secretArgument) {
        report(node, 'secret in a log');
      }
      if (
        object &&
        PLAIN_STORAGE.test(object) &&
        method &&
        STORAGE_WRITES.test(method) &&
        secretArgument
      ) {
        report(node, 'secret in plain storage');
      }
      const opensAddress =
        (method && URL_OPENERS.test(method)) ||
        (object === 'router' && method && ROUTER_MOVES.test(method));
      if (opensAddress && secretArgument) report(node, 'secret in an address');
      if (ts.isPropertyAccessExpression(node.expression) && /^(set|append)$/.test(method ?? '')) {
        const target = node.expression.expression;
        if (/search|params|query/i.test(target.getText(sourceFile)) && secretArgument) {
          report(node, 'secret in an address');
        }
      }
    }
    if (
      ts.isNewExpression(node) &&
      /^(URL|URLSearchParams)$/.test(node.expression.getText(sourceFile))
    ) {
      if ((node.arguments ?? []).some(carriesSecret)) report(node, 'secret in an address');
    }
    if (
      (ts.isTemplateExpression(node) ||
        (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)) &&
      !ts.isBinaryExpression(node.parent) &&
      looksLikeAddress(node) &&
      carriesSecret(node)
    ) {
      report(node, 'secret in an address');
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return findings;
}

/** The app's own modules under `src/`: tests and test helpers are not the app. */
export function appSources(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        if (entry !== 'test' && entry !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        files.push(relative(root, path).split('\\').join('/'));
      }
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

export function scanApp(root: string): Finding[] {
  return appSources(root).flatMap((file) =>
    scanSource(file, readFileSync(join(root, file), 'utf8')),
  );
}
