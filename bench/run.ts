// Runs every benchmark and prints its lines.

import { benchModels } from './models.bench';
import { benchOffersTab } from './offers.bench';

const benches: (() => Promise<string[]>)[] = [
  benchModels,
  benchOffersTab,
  () => import('./load.bench').then((m) => m.benchLoad()),
];

async function main(): Promise<void> {
  for (const bench of benches) {
    for (const line of await bench()) console.log(line);
  }
}

void main();
