// Replays Lighthouse's LCP estimate on one visit kept by BENCH_LIGHTHOUSE_REPORTS (its
// `lantern-*.json` file) and prints what it is made of: for the optimistic and the pessimistic
// simulation, every request and long task with its simulated start and end, and the chain of
// latest-ending dependencies behind the last one. Further arguments try changes to the graph
// and print the estimate each would give:
//   drop:REGEX         the requests whose address matches are left out (their dependents keep
//                      their dependencies)
//   shrink:REGEX:BYTES the matching requests are BYTES smaller (negative: larger)
// joined with "+" to try several at once:
//   node bench/lantern-graph.mjs DIR/lantern-offer-...json 'drop:push-' 'shrink:html-details:4000'
import { readFileSync } from 'node:fs';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { getComputationDataParams } from 'lighthouse/core/computed/metrics/lantern-metric.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';

const [file, ...scenarios] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/lantern-graph.mjs LANTERN_JSON [change ...]');
  process.exit(2);
}
const kept = JSON.parse(readFileSync(file, 'utf8'));
const context = { computedCache: new Map(), settings: kept.settings };
const data = {
  trace: kept.Trace,
  devtoolsLog: kept.DevtoolsLog,
  gatherContext: kept.GatherContext,
  settings: kept.settings,
  URL: kept.URL,
  simulator: null,
};
const fcpResult = await LanternFirstContentfulPaint.request(data, context);
const base = await getComputationDataParams(data, context);
const estimate = (graph) =>
  Lantern.Metrics.LargestContentfulPaint.compute({ ...base, graph }, { fcpResult });

const ms = (t) => String(Math.round(t)).padStart(6);
const nameOf = (node) =>
  node.type === 'network'
    ? `${node.request.resourceType} ${node.request.priority} ${Math.round(node.request.transferSize / 1024)} KiB ${node.request.url.replace(/^.*\//, '').slice(0, 60)}`
    : `task ${Math.round(node.duration / 1000)} ms`;

/** The simulation's nodes in start order, then the latest-ending chain to its last node. */
function describe(label, simulation) {
  const timings = simulation.nodeTimings;
  const rows = [...timings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  console.log(`\n${label}: ${ms(simulation.timeInMs)} ms, ${rows.length} nodes`);
  for (const [node, t] of rows) {
    if (node.type === 'cpu' && t.duration < 10) continue;
    console.log(`${ms(t.startTime)} ${ms(t.endTime)}  ${nameOf(node)}`);
  }
  let [node] = rows.reduce((last, row) => (row[1].endTime > last[1].endTime ? row : last));
  console.log('  chain to the last node:');
  while (node) {
    const t = timings.get(node);
    console.log(`  ${ms(t.startTime)} ${ms(t.endTime)}  ${nameOf(node)}`);
    [node] = node
      .getDependencies()
      .filter((d) => timings.has(d))
      .sort((a, b) => timings.get(b).endTime - timings.get(a).endTime);
  }
}

const summary = (result) =>
  `${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)})`;

const result = estimate(base.graph);
console.log(`LCP estimate ${summary(result)}`);
describe('optimistic', result.optimisticEstimate);
describe('pessimistic', result.pessimisticEstimate);

for (const scenario of scenarios) {
  const graph = base.graph.cloneWithRelationships(() => true);
  // The clone shares its requests with the original: sizes are put back after each try.
  const undo = [];
  for (const change of scenario.split('+')) {
    const [op, pattern, bytes] = change.split(':');
    const matches = [];
    graph.traverse((n) => {
      if (n.type === 'network' && new RegExp(pattern).test(n.request.url)) matches.push(n);
    });
    if (matches.length === 0) console.log(`  (${change}: no request matches)`);
    for (const node of matches) {
      if (op === 'drop') {
        const dependencies = node.getDependencies();
        for (const dependent of node.getDependents()) {
          dependent.removeDependency(node);
          for (const d of dependencies) dependent.addDependency(d);
        }
        for (const d of dependencies) node.removeDependency(d);
      } else if (op === 'shrink') {
        const { request } = node;
        const size = request.transferSize;
        undo.push(() => (request.transferSize = size));
        request.transferSize = Math.max(0, size - Number(bytes));
      } else {
        throw new Error(`unknown change: ${change}`);
      }
    }
  }
  console.log(`${scenario}: ${summary(estimate(graph))}`);
  undo.forEach((put) => put());
}
