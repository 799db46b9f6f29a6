// Where a traced load spends the main thread: the sampling profiler's self time of every function,
// put down to the package (or the app's own folder) its code comes from through the build's
// source maps. A built-in function (JSON.parse, a DOM call) counts for the code that called it.
// The profiler's own entries stay as they are: "(program)" is the browser's native work (parsing,
// style, layout, paint), "(garbage collector)" and "(idle)" speak for themselves.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** "react-dom", "@ionic/core", "app: shell" or "contract" for a source path of the build. */
export function packageOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /\/app\/src\/([^/]+)/.exec(source);
  if (app) return `app: ${app[1].replace(/\.tsx?$/, '')}`;
  if (source.includes('/contract/')) return 'contract';
  return 'other';
}

/** Reads the source maps beside the built scripts, once each. */
function mapsOf(distDir) {
  const maps = new Map();
  return (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(distDir, `${path}.map`);
      maps.set(path, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(path);
  };
}

/** Milliseconds of self time by package, from a CDP `Profiler.Profile`, up to `until` (profile clock, µs). */
export function selfTimeByPackage(profile, distDir, sameOrigin) {
  const mapOf = mapsOf(distDir);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const where = new Map();
  const packageOfNode = (node) => {
    if (where.has(node.id)) return where.get(node.id);
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let name;
    if (!url && functionName.startsWith('(')) name = functionName;
    else if (!url) {
      const parent = nodes.get(parents.get(node.id));
      name = parent && parent.callFrame.functionName !== '(root)' ? packageOfNode(parent) : '(browser)';
    } else if (!url.startsWith(sameOrigin)) name = '(browser)';
    else {
      const map = mapOf(url);
      const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      name = original?.source ? packageOf(original.source) : `unmapped ${new URL(url).pathname}`;
    }
    where.set(node.id, name);
    return name;
  };
  const totals = new Map();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    // Each sample stands for the time until the next one.
    const ms = (timeDeltas[i + 1] ?? 0) / 1000;
    const name = packageOfNode(nodes.get(samples[i]));
    totals.set(name, (totals.get(name) ?? 0) + ms);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
