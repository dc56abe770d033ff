/**
 * Micro-benchmarks for the hot pure code paths: formatting prices in long lists, reading listing
 * pages and classifying listings (both run for every card of a feed page), then the first-load
 * figures of the web build beside the blank app, and the Android bundle size.
 * `npm run bench` prints operations per second; compare runs on the same machine only.
 * `--micro` runs the micro-benchmarks alone.
 */
import { TamzoCurrency } from '@/core/utils/currency';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { resolveTamzoProductType } from '@/features/marketplace/models/product-type';

import { runAndroidBench } from './android';
import { runWebBench } from './web';

function bench(name: string, iterations: number, run: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(1000, iterations); i += 1) run(i); // warm up
  const start = performance.now();
  let sink: unknown;
  for (let i = 0; i < iterations; i += 1) sink = run(i);
  const ms = performance.now() - start;
  const perSecond = Math.round((iterations / ms) * 1000);
  console.log(`${name.padEnd(40)} ${perSecond.toLocaleString('en-US').padStart(12)} ops/s`);
  if (sink === Symbol.for('never')) console.log('');
}

const rawListing = {
  id: 'bench-1',
  name: 'Samsung Galaxy A54 5G 128GB',
  finalPrice: '47999',
  sellingPrice: 52999,
  images: ['https://cdn.example/a.jpg', '/relative.jpg', 'https://cdn.example/b.jpg'],
  category: 'Electronics',
  subCategoryName: 'Smartphones',
  company: { id: 'st-1', name: 'Gadget Hub', slug: 'gadget-hub', listingsCount: 12 },
  engagement: { likesCount: [1, 2, 3], commentsCount: 4 },
  option: [{ label: '256 GB', surcharge: 6000 }],
  color: ['Black', 'Mint'],
};

bench('TamzoCurrency.format', 500_000, (i) => TamzoCurrency.format(i * 13.37));
bench('TamzoListing.fromJson', 100_000, () => TamzoListing.fromJson(rawListing));
bench('resolveTamzoProductType', 100_000, (i) =>
  resolveTamzoProductType({
    name: i % 2 ? 'Home deep cleaning, 3 hours' : 'Toyota Axio 2016 sedan',
    category: i % 2 ? 'Cleaning Services' : 'Vehicles',
    subCategory: undefined,
  }),
);

if (!process.argv.includes('--micro')) {
  runWebBench()
    .then(() => runAndroidBench())
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
