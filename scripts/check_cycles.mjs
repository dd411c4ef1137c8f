// Fails when modules under src/ import each other in a circle, type-only
// imports included: a circle of types still ties the folders' layers together.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const srcDir = join(root, 'src');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

const options = {
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  module: ts.ModuleKind.ESNext,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
};
const host = ts.createCompilerHost(options);
const files = sourceFiles(srcDir);
const fileSet = new Set(files);
const graph = new Map();

for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const deps = new Set();
  for (const ref of info.importedFiles) {
    const found = ts.resolveModuleName(ref.fileName, file, options, host).resolvedModule;
    const target = found && resolve(found.resolvedFileName);
    if (target && fileSet.has(target) && target !== file) deps.add(target);
  }
  graph.set(file, [...deps]);
}

// Tarjan's strongly connected components; each component of two or more files is a circle.
let index = 0;
const stack = [];
const state = new Map();
const circles = [];
function connect(v) {
  const s = { index, low: index, onStack: true };
  index++;
  state.set(v, s);
  stack.push(v);
  for (const w of graph.get(v)) {
    const t = state.get(w);
    if (!t) {
      connect(w);
      s.low = Math.min(s.low, state.get(w).low);
    } else if (t.onStack) s.low = Math.min(s.low, t.index);
  }
  if (s.low === s.index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      state.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1) circles.push(component);
  }
}
for (const f of files) if (!state.has(f)) connect(f);

if (circles.length === 0) process.exit(0);
for (const c of circles) {
  const members = new Set(c);
  console.error(`Import circle among ${c.length} modules:`);
  for (const f of c.sort()) {
    const inside = graph
      .get(f)
      .filter((d) => members.has(d))
      .map((d) => relative(root, d));
    console.error(`  ${relative(root, f)} -> ${inside.join(', ')}`);
  }
}
process.exit(1);
