// npm run bench: builds the web export, starts the reference server, runs every bench module in this folder
// (files named *.bench.ts exporting run(ctx)), prints a table and writes bench/results.json.
import fs from 'node:fs';
import path from 'node:path';
import { openContext, type Figure } from './context';

async function main() {
  const only = process.argv.slice(2);
  const modules = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const ctx = await openContext();
  const results: Record<string, Figure[]> = {};
  try {
    for (const file of modules) {
      const mod = await import(path.join(__dirname, file));
      if (typeof mod.run !== 'function') continue;
      process.stdout.write(`running ${file}...\n`);
      try {
        results[file.replace('.bench.ts', '')] = await mod.run(ctx);
      } catch (error) {
        console.error(`${file} failed:`, error);
        process.exitCode = 1;
      }
    }
  } finally {
    await ctx.close();
  }
  const rows = Object.entries(results).flatMap(([group, figures]) =>
    figures.map((f) => [
      group,
      f.name,
      `${f.value} ${f.unit}`,
      f.before === undefined ? '' : `${f.before} ${f.unit}`,
      f.spread ? `${f.spread[0]}–${f.spread[1]}` : '',
      f.load === undefined ? '' : String(f.load),
      f.goal ?? '',
    ]),
  );
  const header = ['group', 'figure', 'value', 'before', 'spread', 'load', 'goal'];
  const widths = header.map((h, i) => Math.max(...rows.map((r) => r[i].length), h.length));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log('\n' + line(header));
  rows.forEach((r) => console.log(line(r)));
  // A run of some modules keeps the figures of the others from earlier runs.
  const file = path.join(__dirname, 'results.json');
  const earlier = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const out = { measuredAt: new Date().toISOString(), results: { ...(earlier.results ?? {}), ...results } };
  fs.writeFileSync(file, JSON.stringify(out, null, 2) + '\n');
  console.log(`\nwritten to bench/results.json`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
