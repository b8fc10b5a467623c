import { feedBench } from './feed.bench';
import { pictureMemoryBench } from './pictureMemory.bench';

// `npm run bench`: every benchmark in turn, each printing its own figures.

const benches: [string, () => Promise<void>][] = [
  ['feed', feedBench],
  ['picture memory', pictureMemoryBench],
];

async function main() {
  for (const [name, bench] of benches) {
    console.log(`== ${name}`);
    await bench();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
