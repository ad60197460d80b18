import { runSchedules } from '../../testing/fault-schedules';
import { contentSite } from '../../testing/test-site';

// A bounded run of the random fault schedules; `npm run bench:faults` runs thousands.
const SCHEDULES = 200;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it(`keeps every listed post, deletes none wrongly, leaves no duplicates and the favourites as they were, in ${SCHEDULES} random fault schedules`, async ({ signal }) => {
  // Should the test time out, its schedules stop with it, rather than go on resetting and delaying
  // the site that the next test files share.
  const tally = await runSchedules(contentSite, 1, SCHEDULES, signal);
  expect(tally.failures, 'replay a seed with: npm run bench:faults -- --seed N').toEqual([]);
  expect(tally).toMatchObject({ schedules: SCHEDULES, postsLost: 0, wrongfulDeletions: 0, duplicatesLeft: 0, favouritesChanged: 0, rejections: 0 });
  expect(tally.faultsInjected).toBeGreaterThan(SCHEDULES / 2);
  // The cache in front of the site answered pages with earlier copies, and deletions asked the site.
  expect(tally.staleAnswers).toBeGreaterThan(SCHEDULES / 2);
  expect(tally.goneChecks).toBeGreaterThan(SCHEDULES / 4);
}, 120_000);
