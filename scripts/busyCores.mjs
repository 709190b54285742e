// Keeps every core busy for a while, to see whether the tests hold on a loaded machine:
//   node scripts/busyCores.mjs [seconds=600] & npm test; kill %1
// Each worker spins until the time is up, so the load ends by itself.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, workerData } from 'node:worker_threads';

if (isMainThread) {
  const seconds = Number(process.argv[2] ?? 600);
  const until = Date.now() + seconds * 1000;
  const cores = availableParallelism();
  for (let i = 0; i < cores; i++) new Worker(new URL(import.meta.url), { workerData: until });
  console.log(`busy on ${cores} cores for ${seconds} s`);
} else {
  let x = 0;
  while (Date.now() < workerData) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
}
