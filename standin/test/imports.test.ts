import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, test } from 'node:test';

// The stand-in's own modules form layers (state and ledger below the API areas, the areas below the
// server); a circle between two of them means one of them sits in the wrong place.
const ROOT = path.resolve(__dirname, '../src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return e.name.endsWith('.ts') ? [full] : [];
  });
}

/** The stand-in files a module imports or re-exports, type-only imports included. */
function importsOf(file: string, known: Set<string>): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|import\s*\(?\s*'(\.[^']+)'/g)].map((m) => m[1] ?? m[2]);
  return specs
    .map((s) => path.resolve(path.dirname(file), s))
    .flatMap((base) => [base, `${base}.ts`, path.join(base, 'index.ts')].filter((f) => known.has(f)).slice(0, 1));
}

/** Every circle met by a depth-first walk, each as the files it passes through. */
function circles(files: string[], importsOf: (f: string) => string[]): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string) => {
    state.set(f, 'open');
    stack.push(f);
    for (const next of importsOf(f)) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(f, 'done');
  };
  files.forEach((f) => state.has(f) || visit(f));
  return found;
}

describe('the stand-in module graph', () => {
  test('the walk finds a circle of two and one through a third module, and none in a chain', () => {
    const graph: Record<string, string[]> = { a: ['b'], b: ['a'], c: ['d'], d: ['e'], e: ['c'], f: ['g'], g: [] };
    assert.deepEqual(circles(Object.keys(graph), (f) => graph[f]), [['a', 'b', 'a'], ['c', 'd', 'e', 'c']]);
  });

  test('no stand-in module imports itself through others', () => {
    const files = sourceFiles(ROOT);
    const known = new Set(files);
    const rel = (f: string) => path.relative(ROOT, f).split(path.sep).join('/');
    assert.ok(files.length > 20, 'the walk reads the stand-in sources');
    assert.deepEqual(circles(files, (f) => importsOf(f, known)).map((c) => c.map(rel)), []);
  });
});
