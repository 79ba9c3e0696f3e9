#!/usr/bin/env node
// Import cycles of any length among the app's files, and two-way arrows between its subsystems.
// A file cycle counts the imports that run at load (type-only imports and import() do not); the subsystem
// arrows count every static import, types included, as the lint boundaries do.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx|js)$/;
const CANDIDATE_SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'];

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The static imports and re-exports of a file: specifier and whether only types come through it. */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const typeOnly =
        statement.isTypeOnly ||
        (statement.exportClause !== undefined &&
          ts.isNamedExports(statement.exportClause) &&
          statement.exportClause.elements.length > 0 &&
          statement.exportClause.elements.every((element) => element.isTypeOnly));
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly });
    }
  }
  return found;
}

/** Every file a specifier may load: each platform's variant counts, as the bundler picks one per platform. */
function resolve(specifier, fromFile, srcDir, known) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  if (known.has(base)) return [base];
  const direct = CANDIDATE_SUFFIXES.map((suffix) => base + suffix).filter((file) => known.has(file));
  if (direct.length > 0) return direct;
  return CANDIDATE_SUFFIXES.map((suffix) => path.join(base, `index${suffix}`)).filter((file) =>
    known.has(file),
  );
}

/** The import graph of the files under the given folders: file -> [{ to, typeOnly }]. */
function importGraph(root, folders = ['src', 'app']) {
  const srcDir = path.join(root, 'src');
  const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder)));
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    graph.set(
      file,
      importsOf(file).flatMap(({ specifier, typeOnly }) =>
        resolve(specifier, file, srcDir, known).map((to) => ({ to, typeOnly })),
      ),
    );
  }
  return graph;
}

/** Strongly connected components with more than one member, or one member importing itself (Tarjan). */
function cyclicGroups(nodes, next) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  for (const start of nodes) {
    if (index.has(start)) continue;
    // Iterative, so a deep chain of imports cannot overflow the call stack.
    const work = [{ node: start, targets: null, at: 0 }];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.targets === null) {
        index.set(frame.node, counter);
        low.set(frame.node, counter);
        counter += 1;
        stack.push(frame.node);
        onStack.add(frame.node);
        frame.targets = next(frame.node);
      }
      if (frame.at < frame.targets.length) {
        const target = frame.targets[frame.at];
        frame.at += 1;
        if (!index.has(target)) work.push({ node: target, targets: null, at: 0 });
        else if (onStack.has(target)) low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || next(frame.node).includes(frame.node)) groups.push(group);
      }
    }
  }
  return groups;
}

/** One closed path through a cyclic group, from its first member back to it. */
function cycleThrough(group, next) {
  const members = new Set(group);
  const start = group[group.length - 1];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of next(node)) {
      if (target === start) {
        const route = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) route.splice(1, 0, at);
        return [...route, start];
      }
      if (members.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

function subsystemOf(file, srcDir) {
  const relative = path.relative(srcDir, file);
  if (relative.startsWith('..')) return null;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

/** The file cycles (as closed paths relative to root) and the subsystems that import each other. */
function findCycles(root, folders) {
  const graph = importGraph(root, folders);
  const srcDir = path.join(root, 'src');
  const loadEdges = (file) => [
    ...new Set(
      graph
        .get(file)
        .filter((edge) => !edge.typeOnly)
        .map((e) => e.to),
    ),
  ];
  const fileCycles = cyclicGroups([...graph.keys()].sort(), loadEdges).map((group) =>
    cycleThrough(group, loadEdges).map((file) => path.relative(root, file).split(path.sep).join('/')),
  );
  const arrows = new Map();
  for (const [file, edges] of graph) {
    const from = subsystemOf(file, srcDir);
    if (!from) continue;
    for (const { to } of edges) {
      const target = subsystemOf(to, srcDir);
      if (!target || target === from) continue;
      if (!arrows.has(from)) arrows.set(from, new Set());
      arrows.get(from).add(target);
    }
  }
  const subsystemNext = (name) => [...(arrows.get(name) ?? [])].sort();
  const subsystemCycles = cyclicGroups([...arrows.keys()].sort(), subsystemNext).map((group) =>
    cycleThrough(group, subsystemNext),
  );
  return { fileCycles, subsystemCycles };
}

module.exports = { findCycles, importGraph };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { fileCycles, subsystemCycles } = findCycles(root);
  for (const cycle of fileCycles) console.error(`import cycle: ${cycle.join(' -> ')}`);
  for (const cycle of subsystemCycles) console.error(`subsystems import each other: ${cycle.join(' -> ')}`);
  if (fileCycles.length + subsystemCycles.length > 0) process.exit(1);
}
