/*
 * Checks the layout's one rule: imports point down. `src/app` composes the
 * features and nothing imports it; no two folders of `src/` (a subfolder
 * counts apart from its parent) or of `server/src/`, nor two modules at the
 * top of `server/src/`, import each other, directly or round a loop. Tests and test
 * helpers may reach anything. Prints each breach and exits with 1; run by
 * `npm run lint`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(__dirname, '..');
const trees = ['src', 'server/src'];
const shell = 'src/app';

// static imports and re-exports, side-effect imports, import() and require()
const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\./.test(name) && !/testing/.test(path) ? [path] : [];
  });
}

/** The unit a path belongs to: the folder of a file of `src/` (each subfolder a unit of its own), or a module at the top of `server/src` (its subfolders whole). */
function unitOf(path: string): string {
  const parts = relative(root, path).split(sep);
  if (parts[0] === 'server' && parts[1] === 'src') {
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/').replace(/\.(ts|tsx|js)$/, '');
  }
  return parts.slice(0, -1).join('/');
}

/** Folder → the folders its files import, with one file and line per arrow. */
function folderGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const tree of trees) {
    for (const file of sourceFiles(join(root, tree))) {
      const from = unitOf(file);
      const arrows = graph.get(from) ?? new Map<string, string>();
      graph.set(from, arrows);
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, at) => {
          for (const match of line.matchAll(specifiers)) {
            const specifier = match[1];
            if (!specifier.startsWith('.')) continue;
            const to = unitOf(resolve(dirname(file), specifier));
            if (to !== from && !arrows.has(to)) arrows.set(to, `${relative(root, file)}:${at + 1}`);
          }
        });
    }
  }
  return graph;
}

/** Groups of folders that reach each other (Tarjan), those of two or more only. */
function loops(graph: Map<string, Map<string, string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (stack.includes(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

export function breaches(): string[] {
  const graph = folderGraph();
  const found: string[] = [];
  for (const [from, arrows] of graph) {
    const inShell = from === shell || from.startsWith(`${shell}/`);
    for (const [to, where] of arrows) {
      if (!inShell && (to === shell || to.startsWith(`${shell}/`))) found.push(`${where}: ${from} imports the shell (${to})`);
    }
  }
  for (const group of loops(graph)) {
    const arrows = group.flatMap((from) =>
      [...graph.get(from)!].filter(([to]) => group.includes(to)).map(([to, where]) => `  ${from} → ${to} (${where})`),
    );
    found.push(`folders import each other: ${group.join(', ')}\n${arrows.join('\n')}`);
  }
  return found;
}

if (require.main === module) {
  const found = breaches();
  for (const line of found) console.error(line);
  process.exit(found.length ? 1 : 0);
}
