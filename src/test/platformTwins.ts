// Metro bundles `name.web.tsx` (or `.native`, `.ios`, `.android`) in place of `name.tsx` for that
// platform, while the type checker, and knip, only ever read `name.tsx`. Nothing but this check
// holds such a twin to the exports of its plain file.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type PlatformTwin = { twin: string; plain: string };

const TWIN = /^(.+)\.(web|native|ios|android)\.(tsx?)$/;

/** The twins under root/src that Metro picks over a plain file, as paths from root. */
export function platformTwins(root: string, folder = 'src'): PlatformTwin[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return platformTwins(root, file);
    const twin = TWIN.exec(entry.name);
    if (!twin || /\.test\.tsx?$/.test(entry.name)) return [];
    const plain = ['ts', 'tsx']
      .map((ext) => path.posix.join(folder, `${twin[1]}.${ext}`))
      .find((candidate) => existsSync(path.join(root, candidate)));
    return plain ? [{ twin: file, plain }] : [];
  });
}

export type ModuleExports = {
  values: string[];
  types: string[];
  /** `export * from`: names this reader cannot list. */
  starValues: boolean;
  /** `export type * from`. */
  starTypes: boolean;
  /** Tagged `@internal`: exported for the module's tests only, as knip reads the tag. */
  internal: string[];
};

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

/** The names a module exports, read from its text alone. */
export function exportsOf(fileName: string, text: string): ModuleExports {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const values = new Set<string>();
  const types = new Set<string>();
  const localTypes = new Set<string>();
  const internal = new Set<string>();
  const found: ModuleExports = { values: [], types: [], starValues: false, starTypes: false, internal: [] };
  const exported: { name: string; local: string; typeOnly: boolean; reexport: boolean }[] = [];

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause) {
      const clause = statement.importClause;
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (clause.isTypeOnly || element.isTypeOnly) localTypes.add(element.name.text);
        }
      }
    }
    if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) {
      localTypes.add(statement.name.text);
    }
    if (ts.isExportAssignment(statement)) values.add('default');
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (!clause) {
        if (statement.isTypeOnly) found.starTypes = true;
        else found.starValues = true;
      } else if (ts.isNamespaceExport(clause)) {
        (statement.isTypeOnly ? types : values).add(clause.name.text);
      } else {
        for (const element of clause.elements) {
          exported.push({
            name: element.name.text,
            local: (element.propertyName ?? element.name).getText(source),
            typeOnly: statement.isTypeOnly || element.isTypeOnly,
            reexport: statement.moduleSpecifier !== undefined,
          });
        }
      }
    }
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    const names = hasModifier(statement, ts.SyntaxKind.DefaultKeyword)
      ? ['default']
      : ts.isVariableStatement(statement)
        ? statement.declarationList.declarations.flatMap((declaration) =>
            ts.isIdentifier(declaration.name) ? [declaration.name.text] : [],
          )
        : 'name' in statement && statement.name && ts.isIdentifier(statement.name as ts.Node)
          ? [(statement.name as ts.Identifier).text]
          : [];
    const isType = ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement);
    const tagged = ts.getJSDocTags(statement).some((tag) => tag.tagName.text === 'internal');
    for (const name of names) {
      (isType ? types : values).add(name);
      if (tagged) internal.add(name);
    }
  }
  for (const { name, local, typeOnly, reexport } of exported) {
    (typeOnly || (!reexport && localTypes.has(local)) ? types : values).add(name);
  }
  found.values = [...values].sort();
  found.types = [...types].sort();
  found.internal = [...internal].sort();
  return found;
}

/**
 * What is wrong between a twin and its plain file: a value the plain file exports and the twin
 * lacks is undefined on the twin's platform; a name only the twin exports cannot be imported,
 * unless the twin's own tests import it by the twin's full name (tagged `@internal`).
 */
export function twinMismatch(plain: ModuleExports, twin: ModuleExports): string[] {
  const plainNames = new Set([...plain.values, ...plain.types]);
  return [
    ...(plain.starValues || twin.starValues ? ['export * hides the names: list them'] : []),
    ...plain.values.filter((name) => !twin.values.includes(name)).map((name) => `missing ${name}`),
    ...[...twin.values, ...(plain.starTypes ? [] : twin.types)]
      .filter((name) => !plainNames.has(name) && !twin.internal.includes(name))
      .map((name) => `only in the twin: ${name}`),
  ];
}
