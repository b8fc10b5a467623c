import { feedBench } from './feed.bench';
import { pictureMemoryBench } from './pictureMemory.bench';
import { feedScrollBench } from './feedScroll.bench';
import { launchBench } from './launch.bench';
import { lighthouseBench } from './lighthouse.bench';
import { likeRendersBench } from './likeRenders.bench';
import { signInFirstCardBench } from './signInFirstCard.bench';
import { goalLines } from './goals';

// `npm run bench`: every benchmark in turn, each printing its own figures, one line per
// figure, then the figures the goals name, together. `npm run bench -- launch` runs only the
// ones named.

const benches: [string, () => Promise<void>][] = [
  ['launch', launchBench],
  ['feed-scroll', feedScrollBench],
  ['like-renders', likeRendersBench],
  ['sign-in to first card', signInFirstCardBench],
  ['feed', feedBench],
  ['picture memory', pictureMemoryBench],
  ['lighthouse', lighthouseBench],
];

async function main() {
  const wanted = process.argv.slice(2);
  for (const [name, bench] of benches) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    console.log(`== ${name}`);
    await bench();
  }
  const goals = goalLines();
  if (goals.length > 0) {
    console.log('== goals (the figures of this run beside their goals and the bare page)');
    for (const line of goals) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
