import { SEED_NOW } from '../e2e/budgetSeed';
import { startHarness } from '../e2e/harness';
import { launchCopy, seedProfile } from './profiles';
import { launchTimes } from './pageProbes';
import { sizedDocument } from './seedDocuments';
import { HOME_SNAPSHOT_KEY } from '../src/store/keys';
void SEED_NOW;
const h = await startHarness({ staticDir: '/tmp/wexp/instr', bodyLimit: 128 * 2 ** 20 });
const profile = await seedProfile(h, sizedDocument(100_000).seed, [HOME_SNAPSHOT_KEY]);
if ('skipped' in profile) throw new Error('skipped');
for (let run = 0; run < 3; run++) {
  const launch = await launchCopy(h, profile.dir);
  launch.page.on('console', (m) => console.log('  page:', m.text()));
  launch.page.on('worker', (w) => w.on('console', (m) => console.log('  worker:', m.text())));
  await launch.page.goto(h.url);
  console.log('times', await launchTimes(launch.page, 60000));
  await launch.close();
}
await h.close();
