import * as fs from 'fs';
import * as path from 'path';

// Reads the app's own import lines; the rules below keep services from depending on screens and keep
// the module graph free of cycles.
const SRC = path.resolve(__dirname, '..');
const SOURCE = /\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return SOURCE.test(e.name) && !e.name.includes('.test.') ? [full] : [];
  });
}

const files = sourceFiles(SRC);
const known = new Set(files);
const rel = (f: string) => path.relative(SRC, f).split(path.sep).join('/');

/** The "@/…" modules a file imports (static, re-exported or loaded on first use). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+'(@\/[^']+)'|import\s*\(?\s*'(@\/[^']+)'|require\('(@\/[^']+)'\)/g)].map((m) => m[1] ?? m[2] ?? m[3]);
  return specs.map((s) => s.slice(2));
}

/** The files an import names, every platform split included. */
function resolve(spec: string): string[] {
  const base = path.join(SRC, spec);
  return ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).filter((f) => known.has(f));
}

// The route table composes every area's routes.
const SERVICE_EXCEPTIONS: Record<string, RegExp> = {
  'services/appRouter.tsx': /^(screens|games)\//,
};

// Each layer and what it must never import; a layer stands only on those below it.
const FORBIDDEN: [layer: string, forbidden: RegExp][] = [
  ['platform/', /^(screens|games|features|ui|services)\/|^(MyApp|main)$/],
  ['services/', /^(screens|games|features)\//],
  ['ui/', /^(screens|games|features)\//],
  ['features/', /^(screens|games)\//],
  ['games/', /^screens\//],
];

describe('layers', () => {
  test.each(FORBIDDEN)('%s imports nothing above it', (layer, forbidden) => {
    const wrong = files
      .filter((f) => rel(f).startsWith(layer))
      .flatMap((f) => importsOf(f).map((spec) => [rel(f), spec] as const))
      .filter(([file, spec]) => forbidden.test(spec) && !SERVICE_EXCEPTIONS[file]?.test(spec));
    expect(wrong).toEqual([]);
  });

  test('no module imports itself through others', () => {
    const graph = new Map(files.map((f) => [f, importsOf(f).flatMap(resolve)]));
    const cycles: string[][] = [];
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (f: string) => {
      state.set(f, 'open');
      stack.push(f);
      for (const next of graph.get(f) ?? []) {
        if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next].map(rel));
        else if (!state.has(next)) visit(next);
      }
      stack.pop();
      state.set(f, 'done');
    };
    files.forEach((f) => state.has(f) || visit(f));
    expect(cycles).toEqual([]);
  });

  // The web build compiles imports as plain reads of a module's exports, set once when it runs:
  // an exported `let` that the module reassigns would stay at its first value for every importer.
  test('no module exports a variable binding', () => {
    const exported = files.filter((f) => /^export (let|var) /m.test(fs.readFileSync(f, 'utf8'))).map(rel);
    expect(exported).toEqual([]);
  });
});
