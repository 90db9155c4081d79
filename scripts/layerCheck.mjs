// Fails on a pair of src/app folders that import each other (src's other top
// folders count as one each); with --graph it also prints the folder-level import graph.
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

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : /\.tsx?$/.test(d.name) ? [p] : [];
  });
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
if (pairs.length > 0) {
  console.error(`\nTwo-way folder pairs:\n${pairs.join('\n')}`);
  process.exit(1);
}
console.log(`${edges.size} folder-level import edges, no two-way folder pairs.`);
