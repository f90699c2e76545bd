/*
 * Builds a graph of which project file loads which, then looks for rings in it. Each source is
 * parsed for its import specifiers, and TypeScript's resolver turns these into file paths, aliases
 * included. Tarjan's algorithm groups the files that can reach one another, and a breadth-first
 * search picks one ring out of each group. Run as a script, it takes the files from
 * `tsconfig.json`, prints the rings and sets the exit code.
 */
import path from 'node:path';
import ts from 'typescript';

/**
 * Finds the import cycles among the project's own files: static imports and re-exports, and
 * `import()` calls, which load a module as surely. Imports and re-exports written with `type`
 * are erased from the build and take no part; `import { type A }` keeps an empty import and does.
 * Each cycle is given once, as the files in import order starting with the first in sort order.
 */
export function findImportCycles(fileNames: readonly string[], options: ts.CompilerOptions, host: ts.ModuleResolutionHost = ts.sys): string[][] {
  // Names are made absolute here and again after resolution, since set and graph compare paths as
  // plain strings.
  const files = new Set(fileNames.map((name) => path.resolve(name)));
  const graph = new Map<string, string[]>();
  // Sorted files and sorted targets make the report independent of the order in which the names
  // were given.
  for (const file of [...files].sort()) {
    // A file that cannot be read counts as empty: it stays in the graph without imports.
    const text = host.readFile(file) ?? '';
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const targets = new Set<string>();
    for (const specifier of runtimeSpecifiers(source)) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule?.resolvedFileName;
      // Unresolved specifiers and files outside the given set, such as packages, are dropped; two
      // imports of the same file become one edge.
      if (resolved !== undefined && files.has(path.resolve(resolved))) targets.add(path.resolve(resolved));
    }
    graph.set(file, [...targets].sort());
  }
  // A component of one file is a cycle only if that file imports itself; otherwise it merely
  // belongs to no ring.
  return stronglyConnected(graph).flatMap((component) => (component.length > 1 || graph.get(component[0] ?? '')?.includes(component[0] ?? '') === true ? [cycleThrough(component, graph)] : []));
}

function runtimeSpecifiers(source: ts.SourceFile): string[] {
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // A bare `import './b'` has no clause, so the comparison is with undefined and the import
      // counts.
      if (node.importClause?.phaseModifier !== ts.SyntaxKind.TypeKeyword) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      // Only a literal argument names a file that can be known here; an `import()` of a computed
      // path is passed over.
      if (first !== undefined && ts.isStringLiteralLike(first)) specifiers.push(first.text);
    }
    // The walk goes into every node because `import()` can stand deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** Tarjan's strongly connected components, each sorted. */
function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string): void => {
    // The size is read before the entry is added, so the first file gets 0, the next 1, and so on.
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    // Equal values mark the first visited file of a component, and what lies above it on the stack
    // is the rest. For a → b → a, b gets index 1 and low 0, so it returns here; a has 0 and 0 and
    // pops both.
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    components.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return components;
}

/** One cycle inside the component, from its first file back to it along imports. */
function cycleThrough(component: readonly string[], graph: ReadonlyMap<string, readonly string[]>): string[] {
  // Only members are followed, since a path that leaves the component cannot come back to it.
  const members = new Set(component);
  const start = component[0] ?? '';
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() ?? '';
    for (const next of graph.get(node) ?? []) {
      // Breadth-first order makes the first way back a shortest one. For a → b → c → a the import
      // of a is met at c, and `cameFrom` rebuilds the ring backwards: [c], [b, c], [a, b, c].
      if (next === start) {
        const cycle = [node];
        for (let at = node; at !== start; ) {
          at = cameFrom.get(at) ?? start;
          cycle.unshift(at);
        }
        return node === start ? [start] : cycle;
      }
      if (members.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

function main(): void {
  const root = process.cwd();
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), (name) => ts.sys.readFile(name));
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const cycles = findImportCycles(config.fileNames, config.options);
  for (const cycle of cycles) {
    const names = cycle.map((file) => path.relative(root, file));
    // The first file is repeated at the end to close the ring, as in `a.ts → b.ts → a.ts`.
    console.error(`Import cycle: ${[...names, names[0] ?? ''].join(' → ')}`);
  }
  process.exitCode = cycles.length === 0 ? 0 : 1;
}

// Importing the module, as its test does, must not start a scan of the project.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
