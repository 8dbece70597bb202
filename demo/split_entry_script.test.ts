/*
 * Cuts generated entry scripts into parts and checks that nothing about their behaviour changes.
 * The first group works on texts alone: it compares the joined parts with the whole script and
 * runs both in a small module system to compare the order of evaluation. The second group writes
 * an export into a temporary directory, lets splitEntryScript rewrite it there, and reads back the
 * page, the scripts and the source maps. The directory in root is made anew for each test, so a
 * test must call writeExport before it splits.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { splitEntryScript, splitModules } from '../scripts/split_entry_script.mjs';

const SCRIPTS = '_expo/static/js/web';
const ENTRY = 'index-0123abcd';

/** A module definition as the export writes it; `body` runs when the module is required. */
const moduleDef = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

/** An entry script of `count` modules that record their order of evaluation, and its start-up. */
function entryScript(count: number, bodyOf: (id: number) => string = (id) => `g.order.push(${id});`): string {
  // Each module requires the next after its own body, and the last requires none. Starting module
  // 0 therefore evaluates 0, 1, 2 and so on, and a lost definition breaks the chain with an error.
  const defs = Array.from({ length: count }, (_, id) => moduleDef(id, `${bodyOf(id)}${id + 1 < count ? `r(${id + 1});` : ''}`));
  return `${defs.join('\n')}\n__r(0);`;
}

/** Runs the scripts one after the other in one global scope, as deferred scripts run, with a tiny module system. */
function runInOrder(scripts: string[]): number[] {
  // The context object is the scripts' global, so g.order in a module body is this array. The one
  // context is shared by all the scripts, which lets a module in one part require a module defined
  // in another.
  const context = vm.createContext({ order: [] as number[] });
  new vm.Script(
    'var factories = {}; var done = {}; function __d(f, id) { factories[id] = f; }' +
      'function __r(id) { if (!done[id]) { done[id] = true; factories[id](globalThis, __r, 0, 0, {}, {}, []); } }',
  ).runInContext(context);
  for (const script of scripts) new vm.Script(script).runInContext(context);
  return [...(context.order as number[])];
}

let root: string;

function writeExport(code: string, map?: object): void {
  mkdirSync(join(root, SCRIPTS), { recursive: true });
  // The page names a common script ahead of the entry script, to show that the parts take the
  // entry's place and leave its neighbour alone. No file is written for the common script.
  writeFileSync(
    join(root, 'index.html'),
    `<html><body><div id="root"></div><script src="/${SCRIPTS}/__common-aa.js" defer></script><script src="/${SCRIPTS}/${ENTRY}.js" defer></script>\n</body></html>`,
  );
  // Without a map the file holds exactly the code, so a test can compare it with the joined parts
  // character by character.
  writeFileSync(join(root, SCRIPTS, `${ENTRY}.js`), map ? `${code}\n//# sourceMappingURL=/${SCRIPTS}/${ENTRY}.js.map` : code);
  if (map) writeFileSync(join(root, SCRIPTS, `${ENTRY}.js.map`), JSON.stringify(map));
}

/** The scripts index.html loads, in its order, with their attributes. */
const scriptTags = () => [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"( defer)?><\/script>/g)];
const read = (file: string) => readFileSync(join(root, file), 'utf8');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'split-entry-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the cut of the entry script into parts', () => {
  test.each([
    { what: 'small parts', count: 200, partBytes: 1000 },
    { what: 'parts of about half the script', count: 200, partBytes: 4000 },
  ])('$what: the parts hold the whole script in its order, and run the same modules in the same order', ({ count, partBytes }) => {
    const code = entryScript(count);
    const parts = splitModules(code, partBytes);
    expect(parts.length).toBeGreaterThan(1);
    // Joining with nothing between proves that the cut neither drops nor adds a character, line
    // breaks included.
    expect(parts.join('')).toBe(code);
    for (const part of parts) {
      expect(part.startsWith('__d(function(')).toBe(true);
      // Constructing a vm.Script compiles without running, so this finds a part that is cut in the
      // middle of a definition even before the order is compared.
      expect(() => new vm.Script(part)).not.toThrow();
    }
    expect(runInOrder(parts)).toEqual(runInOrder([code]));
    expect(runInOrder(parts)).toHaveLength(count);
  });

  test('a line inside a template text that looks like a module start is no place for a cut', () => {
    // module 5 carries a text whose second line reads like the start of the next module
    const code = entryScript(12, (id) => (id === 5 ? `g.text = \`x]);\n__d(function(\`; g.order.push(${id});` : `g.order.push(${id});`));
    // A limit of one byte asks for a cut wherever one is possible, which puts the false start to
    // the test. A cut there would leave the template text open, and neither half would compile.
    const parts = splitModules(code, 1);
    expect(parts.join('')).toBe(code);
    for (const part of parts) expect(() => new vm.Script(part)).not.toThrow();
    expect(runInOrder(parts)).toEqual(runInOrder([code]));
  });

  test('a script smaller than two parts stays whole', () => {
    const code = entryScript(20);
    expect(splitModules(code, code.length)).toEqual([code]);
  });
});

describe('the export after the cut', () => {
  test('index.html loads the parts, deferred, where it loaded the entry script; the entry script is gone', async () => {
    const code = entryScript(300);
    writeExport(code);
    // The names come back without their directory and in loading order; the checks on the page and
    // on the joined files both rely on that.
    const names = await splitEntryScript(root, 2000);

    expect(names.length).toBeGreaterThan(2);
    expect(scriptTags().map((tag) => [tag[1], tag[2]])).toEqual([
      [`${SCRIPTS}/__common-aa.js`, ' defer'],
      ...names.map((name) => [`${SCRIPTS}/${name}`, ' defer']),
    ]);
    expect(existsSync(join(root, SCRIPTS, `${ENTRY}.js`))).toBe(false);
    expect(names.map((name) => read(`${SCRIPTS}/${name}`)).join('')).toBe(code);
  });

  test('an entry script of one part is left as it is', async () => {
    const code = entryScript(10);
    writeExport(code);
    const before = read('index.html');

    // No size is given, so the default applies, and ten short modules stay within it. The result
    // still names the one script to load, under its old name.
    expect(await splitEntryScript(root)).toEqual([`${ENTRY}.js`]);
    expect(read('index.html')).toBe(before);
    expect(read(`${SCRIPTS}/${ENTRY}.js`)).toBe(code);
  });

  test('with a source map, each part has its own, which maps each module to where the whole one did', async () => {
    const count = 120;
    const code = entryScript(count);
    // each module's line maps to line id + 1 of its own source file
    const generator = new SourceMapGenerator({ file: `${ENTRY}.js` });
    // Each definition takes one line, so the line's index is also the module's id. The last line,
    // the start-up call, gets no mapping.
    code.split('\n').forEach((line, index) => {
      if (!line.startsWith('__d(')) return;
      // Lines count from 1 and columns from 0 in this library. Column 26 is the parenthesis that
      // closes the parameter list: 4 characters of "__d(", 9 of "function(" and 13 of parameters
      // come before it.
      generator.addMapping({ generated: { line: index + 1, column: 26 }, original: { line: index + 1, column: 0 }, source: `module_${index}.ts` });
    });
    writeExport(code, generator.toJSON());
    const names = await splitEntryScript(root, 1500);

    expect(names.length).toBeGreaterThan(1);
    // The lists must match exactly, so the map of the whole entry script has to be gone too.
    expect(readdirSync(join(root, SCRIPTS)).filter((file) => file.endsWith('.map')).sort()).toEqual(names.map((name) => `${name}.map`).sort());
    let seen = 0;
    for (const name of names) {
      const part = read(`${SCRIPTS}/${name}`);
      expect(part.trimEnd().endsWith(`//# sourceMappingURL=/${SCRIPTS}/${name}.map`)).toBe(true);
      const consumer = new SourceMapConsumer(JSON.parse(read(`${SCRIPTS}/${name}.map`)));
      part.split('\n').forEach((line, index) => {
        // Reads the id from the end of the definition, as the line number within a part no longer
        // tells it. The start-up call and the source map comment do not match and are skipped.
        const id = /,(\d+),\[\]\);$/.exec(line)?.[1];
        if (id === undefined) return;
        const original = consumer.originalPositionFor({ line: index + 1, column: 26 });
        expect(original).toMatchObject({ source: `module_${id}.ts`, line: Number(id) + 1 });
        seen += 1;
      });
    }
    // Without this count the loop would also pass if no line matched the pattern.
    expect(seen).toBe(count);
  });
});
