// Fails on a pair of src/app folders that import each other (src's other top
// folders count as one each), and on any import cycle between the files of
// server/ (type-only imports included: a cycle of types is still a knot to
// untie); with --graph it also prints the folder-level import graph of src.
// Usage: node scripts/layerCheck.mjs [--graph]
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const app = path.join(root, 'src/app');

function unitOf(file) {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep);
  if (rel[0] !== 'app') return rel[0];
  if (rel[1] === 'features') return `features/${rel[2]}`;
  return `app/${rel[1]}`.replace(/\.tsx?$/, '');
}

function walk(dir, pattern = /\.tsx?$/) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p, pattern) : pattern.test(d.name) ? [p] : [];
  });
}

// Relative import specifiers of a file: static, re-exports and dynamic ones.
function relativeImports(text) {
  return [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'(\.[^']*)'/g)].map((m) => m[1]);
}

function resolveFile(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// Strongly connected components with more than one file (or a file importing itself), by Tarjan.
function fileCycles(files) {
  const graph = new Map(files.map((file) => [file, []]));
  for (const file of files) {
    for (const spec of relativeImports(fs.readFileSync(file, 'utf8'))) {
      const target = resolveFile(file, spec);
      if (target !== null && graph.has(target)) graph.get(file).push(target);
    }
  }
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || graph.get(node).includes(node)) cycles.push(component.map((f) => path.relative(root, f)).sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

const edges = new Map();
for (const file of walk(app)) {
  const text = fs.readFileSync(file, 'utf8');
  for (const [, spec] of text.matchAll(/from\s+'(\.[^']*)'/g)) {
    const from = unitOf(file);
    const to = unitOf(path.resolve(path.dirname(file), spec));
    if (from === to) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}
const showGraph = process.argv.includes('--graph');
const pairs = [];
for (const key of [...edges.keys()].sort()) {
  if (showGraph) console.log(key, `(${edges.get(key)})`);
  const [a, b] = key.split(' -> ');
  if (a < b && edges.has(`${b} -> ${a}`)) pairs.push(`${a} <-> ${b}`);
}
const serverFiles = walk(path.join(root, 'server'), /\.(ts|mjs)$/);
const cycles = fileCycles(serverFiles);
if (pairs.length > 0) console.error(`\nTwo-way folder pairs:\n${pairs.join('\n')}`);
if (cycles.length > 0) console.error(`\nImport cycles in server/:\n${cycles.map((c) => c.join(' -> ')).join('\n')}`);
if (pairs.length > 0 || cycles.length > 0) process.exit(1);
console.log(`${edges.size} folder-level import edges, no two-way folder pairs; ${serverFiles.length} server files, no import cycles.`);
