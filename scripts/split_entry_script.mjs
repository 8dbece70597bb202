// The last step of every web export: the entry script is cut into a few deferred scripts of its
// modules. The browser parses each script it streams on a worker thread of its own, so the parts
// are parsed side by side while one script of 2 MB is parsed alone; the deferred scripts still run
// one after the other, in their order, so the page runs the same code in the same order.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/** About this much of the entry script goes into one part. */
export const PART_BYTES = 512 * 1024;

const SCRIPTS = '/_expo/static/js/web/';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js" defer><\/script>/;
// a module definition that starts a line right after the previous definition's end
const MODULE_START = /\]\);\n__d\(function\(/g;
const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/** The offsets where the entry script may be cut: each starts a module definition of its own. */
function moduleStarts(code) {
  const starts = [];
  for (const found of code.matchAll(MODULE_START)) starts.push(found.index + 4);
  return starts;
}

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts `code` into parts of about `partBytes`, each at the start of a module definition; a cut that
 * would leave a part that is no script on its own (a template text holding such a line) moves on
 * to the next start.
 */
export function splitModules(code, partBytes = PART_BYTES) {
  const starts = moduleStarts(code);
  const parts = [];
  let from = 0;
  for (const start of starts) {
    if (start - from < partBytes || code.length - start < partBytes / 2) continue;
    const part = code.slice(from, start);
    if (!parses(part)) continue;
    parts.push(part);
    from = start;
  }
  const rest = code.slice(from);
  if (parts.length > 0 && !parses(rest)) return [code];
  return [...parts, rest];
}

/** The source map of each part, from the map of the whole (the parts' lines follow each other). */
async function splitMap(map, parts) {
  // loaded when asked for: `npm start` runs this before it has checked the installed packages
  const { SourceMapConsumer, SourceMapGenerator } = await import('source-map-js');
  const consumer = new SourceMapConsumer(map);
  const firstLines = [];
  let line = 1;
  for (const part of parts) {
    firstLines.push(line);
    line += part.split('\n').length - 1;
  }
  const generators = parts.map(() => new SourceMapGenerator({ file: map.file }));
  consumer.eachMapping((mapping) => {
    const index = firstLines.findLastIndex((first) => first <= mapping.generatedLine);
    if (mapping.source == null) return;
    generators[index].addMapping({
      generated: { line: mapping.generatedLine - firstLines[index] + 1, column: mapping.generatedColumn },
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      source: mapping.source,
      name: mapping.name ?? undefined,
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) for (const generator of generators) generator.setSourceContent(source, content);
  }
  return generators.map((generator) => generator.toJSON());
}

/**
 * Splits the entry script of the web export in `outDir` and lists its parts in index.html in its
 * place. An entry script of less than two parts is left as it is. Answers the parts' file names.
 */
export async function splitEntryScript(outDir, partBytes = PART_BYTES) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error(`${htmlFile} loads no entry script`);
  const name = entry[1];
  const scriptFile = join(outDir, SCRIPTS, `${name}.js`);
  const mapFile = `${scriptFile}.map`;
  const hasMap = existsSync(mapFile);
  const code = readFileSync(scriptFile, 'utf8').replace(MAP_COMMENT, '\n');
  const parts = splitModules(code, partBytes);
  if (parts.length < 2) return [`${name}.js`];
  const names = parts.map((_, i) => `${name}-${i + 1}.js`);
  const maps = hasMap ? await splitMap(JSON.parse(readFileSync(mapFile, 'utf8')), parts) : [];
  parts.forEach((part, i) => {
    const file = join(outDir, SCRIPTS, names[i]);
    writeFileSync(file, hasMap ? `${part.replace(/\n?$/, '\n')}//# sourceMappingURL=${SCRIPTS}${names[i]}.map\n` : part);
    if (hasMap) writeFileSync(`${file}.map`, JSON.stringify(maps[i]));
  });
  rmSync(scriptFile);
  if (hasMap) rmSync(mapFile);
  const tags = names.map((file) => `<script src="${SCRIPTS}${file}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(entry[0], tags));
  return names;
}

