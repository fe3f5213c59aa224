// Files are named for what they export, so a name found in an import says
// which file to open:
//
// - a file named `useThing` exports the hook `useThing`;
// - a file named with a capital (`Notice.tsx`) exports a component, class or
//   type of that name;
// - a `.tsx` file whose one exported value is a component, or whose default
//   export is a named component, is named for it.
//
// A module of several pieces, or of a component with its hook and values
// (`auth.tsx`: `AuthProvider`, `useAuth`, …), takes a lower-case name for what
// it holds. Left out: route files (expo-router names them by their address),
// tests, and the platform suffix of a twin (`lockGate.web.tsx` is `lockGate`).
import { basename } from 'node:path';

import ts from 'typescript';

export interface Exports {
  /** Exported values (functions, classes, constants), by name. */
  values: string[];
  /** Exported types and interfaces, by name. */
  types: string[];
  /** The name of the default export, when it has one. */
  defaultName: string | null;
}

const isComponentName = (name: string) => /^[A-Z][a-z]/.test(name);

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);
}

/** What a module exports at its top level (re-exports by name included). */
export function exportsOf(fileName: string, source: string): Exports {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: Exports = { values: [], types: [], defaultName: null };
  for (const statement of file.statements) {
    if (ts.isExportAssignment(statement)) {
      if (ts.isIdentifier(statement.expression)) found.defaultName = statement.expression.text;
      continue;
    }
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) continue;
      for (const element of clause.elements) {
        (statement.isTypeOnly || element.isTypeOnly ? found.types : found.values).push(
          element.name.text,
        );
      }
      continue;
    }
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    const isDefault = hasModifier(statement, ts.SyntaxKind.DefaultKeyword);
    if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
      const name = statement.name?.text;
      if (isDefault) found.defaultName = name ?? null;
      else if (name) found.values.push(name);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) found.values.push(declaration.name.text);
      }
    } else if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      found.types.push(statement.name.text);
    } else if (ts.isEnumDeclaration(statement)) {
      found.values.push(statement.name.text);
    }
  }
  return found;
}

/** The name a file goes by: without its folder, platform suffix and extension. */
export function baseNameOf(fileName: string): string {
  return basename(fileName).replace(/(\.web|\.native|\.android|\.ios)?\.tsx?$/, '');
}

/** Why the file's name does not follow its exports, or null when it does. */
export function fileNameProblem(fileName: string, source: string): string | null {
  const name = baseNameOf(fileName);
  const { values, types, defaultName } = exportsOf(fileName, source);
  if (/^use[A-Z]/.test(name) && !values.includes(name)) {
    return `is named for the hook ${name}, which it does not export`;
  }
  if (/^[A-Z]/.test(name) && ![...values, ...types, defaultName].includes(name)) {
    return `is named with a capital but exports nothing called ${name}`;
  }
  if (!fileName.endsWith('.tsx')) return null;
  if (defaultName && isComponentName(defaultName) && defaultName !== name) {
    return `exports ${defaultName} by default: name the file ${defaultName}.tsx`;
  }
  const only = values.length === 1 ? values[0] : null;
  if (only && isComponentName(only) && only !== name) {
    return `exports only the component ${only}: name the file ${only}.tsx`;
  }
  return null;
}
