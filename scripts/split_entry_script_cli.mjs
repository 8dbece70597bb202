// `node scripts/split_entry_script_cli.mjs <export folder>`: the last step of `npm run export:web`.
import { splitEntryScript } from './split_entry_script.mjs';

const outDir = process.argv[2] ?? 'dist';
console.log(`entry script of ${outDir}: ${(await splitEntryScript(outDir)).join(', ')}`);
