// Measures how long the test backend takes to come up: from start() until it listens, and
// until it has served its first picture. Prints the median of several in-process starts.
//
//   npx tsx test-backend/scripts/startup-time.ts [runs]

import { performance } from 'node:perf_hooks';

async function main(): Promise<void> {
  const importStarted = performance.now();
  const { createTestBackend } = await import('../src/server');
  const importMs = performance.now() - importStarted;

  const runs = Number(process.argv[2] ?? '7');
  const listening: number[] = [];
  const firstPicture: number[] = [];
  for (let i = 0; i < runs; i++) {
    const backend = createTestBackend({ port: 0 });
    const started = performance.now();
    const base = await backend.start();
    listening.push(performance.now() - started);
    const res = await fetch(`${base}/media/img/listing-1001-1.png`);
    await res.arrayBuffer();
    firstPicture.push(performance.now() - started);
    await backend.stop();
  }

  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? NaN;
  };
  console.log(
    `import ${importMs.toFixed(0)} ms; start() until listening ${median(listening).toFixed(0)} ms; ` +
      `until the first picture ${median(firstPicture).toFixed(0)} ms (median of ${runs})`,
  );
}

void main();
