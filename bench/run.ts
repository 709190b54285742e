// Runs every benchmark and prints its lines.

import { benchModels } from './models.bench';

const benches: (() => Promise<string[]>)[] = [benchModels];

async function main(): Promise<void> {
  for (const bench of benches) {
    for (const line of await bench()) console.log(line);
  }
}

void main();
