// Child process of the benches that compare two builds: loads a bench module from another checkout (run with
// that checkout as the working folder, so its own module paths apply) and prints the figures it measures in
// this process as JSON. argv: the module's path.
const [file] = process.argv.slice(2);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mod = require(file) as { measure?: () => Promise<unknown>; run: () => Promise<unknown> };
(mod.measure ?? mod.run)().then(
  (figures) => {
    process.stdout.write(`\n${JSON.stringify(figures)}`);
    process.exit(0);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
