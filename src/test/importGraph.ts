import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The modules a file imports. By default those it loads when it runs: type-only imports and exports are erased,
 * `import()` still loads. With `types`, those it names for its types as well, `import('…')` types included.
 */
export function fileImports(fileName: string, text: string, { types = false }: { types?: boolean } = {}): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const onlyTypes = (clause: ts.ImportClause | undefined, exports: ts.NamedExportBindings | undefined) => {
    if (clause !== undefined) {
      if (clause.isTypeOnly) return true;
      const named = clause.namedBindings;
      return clause.name === undefined && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly);
    }
    return exports !== undefined && ts.isNamedExports(exports) && exports.elements.length > 0 && exports.elements.every((element) => element.isTypeOnly);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (types || !onlyTypes(node.importClause, undefined)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) {
      if (types || (!node.isTypeOnly && !onlyTypes(undefined, node.exportClause))) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier !== undefined && ts.isStringLiteralLike(specifier)) found.push(specifier.text);
    } else if (types && ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const extensions = ['.ts', '.tsx', '.js'];

/** The project file an import names, as the bundler for a platform picks it (its suffixes first), if any. */
export function resolveImport(
  from: string,
  specifier: string,
  { root, suffixes, exists }: { root: string; suffixes: readonly string[]; exists: (file: string) => boolean },
): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of extensions) {
        const candidate = `${stem}${suffix}${extension}`;
        if (exists(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** Every import cycle of a graph, each as the files around it, starting from its first file in sorted order. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components: a component of more than one file, or a file importing itself, holds a cycle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(component);
    }
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return components.map((component) => shortestLoop(graph, new Set(component)));
}

/** One loop through a strongly connected component, found breadth first from its first file: what to show. */
function shortestLoop(graph: ReadonlyMap<string, readonly string[]>, component: ReadonlySet<string>): string[] {
  const start = [...component].sort()[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const file = queue[at]!;
    for (const next of graph.get(file) ?? []) {
      if (!component.has(next)) continue;
      if (next === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(previous.get(loop[0]!)!);
        return loop;
      }
      if (!previous.has(next) && next !== start) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

const skipped = new Set(['node_modules', 'dist', 'android', 'ios', 'build', 'artifacts']);

/** The project's TypeScript and JavaScript source files, outside what is installed or built. */
export function projectSources(root: string): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || skipped.has(entry.name)) continue;
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(ts|tsx|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(file);
    }
  };
  walk(root);
  return files;
}

/** The import graph of the project's sources as the bundler for a platform resolves it (`types`: as for `fileImports`). */
export function projectImportGraph(root: string, suffixes: readonly string[], options: { types?: boolean } = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const known = new Set(projectSources(root));
  const exists = (file: string) => known.has(file);
  for (const file of known) {
    const targets = fileImports(file, readFileSync(file, 'utf8'), options)
      .map((specifier) => resolveImport(file, specifier, { root, suffixes, exists }))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The feature a file belongs to, for a file under `src/features/<feature>/`. */
function featureOf(root: string, file: string): string | undefined {
  const [top, feature, ...rest] = path.relative(path.join(root, 'src'), file).split(path.sep);
  return top === 'features' && rest.length > 0 ? feature : undefined;
}

/** A graph's imports from one feature into another: by importing feature, then imported one, as `file -> file` lines. */
export function featureImports(graph: ReadonlyMap<string, readonly string[]>, root: string): Map<string, Map<string, string[]>> {
  const found = new Map<string, Map<string, string[]>>();
  for (const [file, targets] of graph) {
    const from = featureOf(root, file);
    if (from === undefined) continue;
    for (const target of targets) {
      const to = featureOf(root, target);
      if (to === undefined || to === from) continue;
      const byTarget = found.get(from) ?? new Map<string, string[]>();
      found.set(from, byTarget);
      byTarget.set(to, [...(byTarget.get(to) ?? []), `${path.relative(root, file)} -> ${path.relative(root, target)}`]);
    }
  }
  return found;
}

/** The pairs of features that import each other, each with the imports of both directions. */
export function featuresImportingEachOther(imports: ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>): Record<string, readonly string[]>[] {
  const pairs: Record<string, readonly string[]>[] = [];
  for (const [from, byTarget] of imports) {
    for (const [to, lines] of byTarget) {
      const back = imports.get(to)?.get(from);
      if (from < to && back !== undefined) pairs.push({ [`${from} -> ${to}`]: lines, [`${to} -> ${from}`]: back });
    }
  }
  return pairs.sort((a, b) => Object.keys(a)[0]!.localeCompare(Object.keys(b)[0]!));
}
