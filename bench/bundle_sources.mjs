// What the initial JS is made of: bytes per package (or per source file with --files) of the
// scripts index.html loads, read from their source maps, raw and gzipped on its own. Export with
// source maps first, as the benchmarks export:
//   EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx expo export --platform web --output-dir dist-sizes --source-maps
//   node bench/bundle_sources.mjs dist-sizes [--files] [--top=N]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialJsLine, initialScripts } from './bundle_size.mjs';

const BASE64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The fields of one source-map segment (relative values, as the map stores them). */
function segmentFields(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = BASE64.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The generated text of each source file of one script, by the source map's segments. */
function textBySource(code, map, into) {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, index) => {
    const line = lines[index] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of mapped ? mapped.split(',') : []) {
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? map.sources[source] : '(module wrappers)']);
    }
    starts.forEach(([start, name], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      into.set(name, (into.get(name) ?? '') + line.slice(start, end));
    });
  });
}

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--'));
if (!dir) {
  console.error('usage: node bench/bundle_sources.mjs <web export with source maps> [--files] [--top=N]');
  process.exit(1);
}
const byFile = args.includes('--files');
const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 40);
const root = resolve('.');
const keyOf = (source) => {
  const relative = source.replace(root, '').replace(/^\/+/, '');
  if (byFile) return relative;
  return relative.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? relative.split('/').slice(0, 2).join('/');
};
const texts = new Map();
for (const file of initialScripts(dir)) {
  textBySource(readFileSync(join(dir, file), 'utf8'), JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')), texts);
}
const groups = new Map();
for (const [source, text] of texts) groups.set(keyOf(source), (groups.get(keyOf(source)) ?? '') + text);
console.log(initialJsLine(dir));
console.log('     raw   gzip alone');
for (const [key, text] of [...groups].sort((a, b) => b[1].length - a[1].length).slice(0, top)) {
  console.log(`${String(text.length).padStart(8)} ${String(gzipSync(text, { level: 9 }).length).padStart(6)}  ${key}`);
}
