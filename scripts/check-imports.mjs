// Import graph check over src/: fails on any import cycle, counting static, type-only,
// re-exports and lazy `import()` alike, and lists the imports that run up a layer.
// Usage: node scripts/check-imports.mjs [--layers]   (--layers also fails on upward imports)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(new URL('..', import.meta.url).pathname);
const src = join(root, 'src');

// Layer ranks from the ground up; a file may import only its own rank or lower.
// Folders that share a rank (config, l10n, models, platform, utils) may import each other
// as long as no cycle forms.
const layers = [
  ['config.ts', 'routes.ts', 'l10n', 'models', 'platform', 'utils', 'my_pkg', 'styles', 'testing'],
  ['dio'],
  ['state'],
  ['player_plugin'],
  ['navigator'],
  ['plugins'],
  ['components'],
  ['pages'],
  ['<root>'],
];

function rankOf(file) {
  const top = relative(src, file).split('/')[0];
  const i = layers.findIndex((names) => names.includes(top));
  return i < 0 ? layers.length - 1 : i;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

const isTest = (f) => /\.test\.tsx?$/.test(f) || f.includes('/testing/') || f.endsWith('test-setup.ts');

const files = sourceFiles(src);
const graph = new Map();
for (const file of files) {
  // preProcessFile sees import/export-from (type-only included) and import() calls.
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const deps = new Set();
  for (const ref of info.importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (target) deps.add(target);
  }
  graph.set(file, [...deps]);
}

// Tarjan's strongly connected components: every component larger than one file is a cycle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function strongConnect(v) {
  idx.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      strongConnect(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component);
  }
}
for (const f of files) if (!idx.has(f)) strongConnect(f);

const upward = [];
for (const [file, deps] of graph) {
  if (isTest(file)) continue;
  for (const dep of deps) {
    if (rankOf(dep) > rankOf(file)) upward.push(`${relative(src, file)} -> ${relative(src, dep)}`);
  }
}

for (const c of cycles) {
  console.log(`cycle of ${c.length} files:`);
  for (const f of c.sort()) console.log(`  ${relative(src, f)}`);
}
if (process.argv.includes('--layers') || process.argv.includes('--list')) {
  for (const u of upward) console.log(`upward: ${u}`);
}
const layerFail = process.argv.includes('--layers') && upward.length > 0;
console.log(`${files.length} files, ${cycles.length} cycles, ${upward.length} upward imports`);
process.exit(cycles.length > 0 || layerFail ? 1 : 0);
