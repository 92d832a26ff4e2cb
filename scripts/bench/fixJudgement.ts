// Cost of judging one position fix against many workplaces, and the heap after many judged fixes.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

type Fix = readonly [number, number];

async function main(): Promise<void> {
  // Loaded dynamically because static imports are hoisted: these modules would otherwise be
  // evaluated before `__DEV__` is set above.
  const { FixJudge } = await import('@/features/tracking/FixJudge');
  const { Position } = await import('@/features/tracking/Position');
  const { Workplaces } = await import('@/features/tracking/Workplaces');
  type Judge = InstanceType<typeof FixJudge>;

  // A fixed pseudo-random sequence keeps runs comparable.
  let state = 42;
  const random = () => {
    // From 42 the first state is 46347652635 % 2147483648 = 1250496027, so the first value is
    // about 0.582. Each draw moves the shared state, so an extra call changes all later data.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const workplace = (lat: number, lng: number, index: number) =>
    new Workplaces({
      id: index,
      position: new Position({ lat, lng }),
      radius: index % 5 === 0 ? undefined : 50 + Math.round(random() * 200),
    });

  // Workplaces spread over a city, fixes some 80 km outside it.
  const spread = (count: number) => ({
    workplaces: Array.from({ length: count }, (_, i) => workplace(24.6 + random() * 0.2, 46.6 + random() * 0.2, i)),
    fixes: Array.from({ length: 1000 }, (): Fix => [24.7 + random() * 0.01, 47.5 + random() * 0.01]),
  });
  // The hardest list: every workplace on one circle round the fix, with one radius, so none can be left out.
  const circle = (count: number) => {
    const [lat, lng, rad] = [24.7, 46.7, Math.PI / 180];
    // The angle at the earth's centre for an arc of 20 km, about 0.00314 rad; the formulas below
    // need it in radians.
    const angle = 20000 / 6378137;
    const workplaces = Array.from({ length: count }, (_, i) => {
      const bearing = (2 * Math.PI * i) / count;
      const lat2 = Math.asin(
        Math.sin(lat * rad) * Math.cos(angle) + Math.cos(lat * rad) * Math.sin(angle) * Math.cos(bearing),
      );
      // Needs `lat2` from the step above, still in radians; both are turned back into degrees for
      // the position.
      const lng2 =
        lng * rad +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angle) * Math.cos(lat * rad),
          Math.cos(angle) - Math.sin(lat * rad) * Math.sin(lat2),
        );
      return new Workplaces({ position: new Position({ lat: lat2 / rad, lng: lng2 / rad }), radius: 100 });
    });
    return { workplaces, fixes: [[lat, lng] as Fix] };
  };

  // Counts across the timed, warm-up and heap runs alike; the check at the end of `main` fails the
  // bench if it is still zero.
  let outOfRange = 0;
  const judgeMany = (judge: Judge, fixes: readonly Fix[], count: number) => {
    for (let i = 0; i < count; i += 1) {
      // Wraps round, so the circle's single fix is judged again and again. `fixes` must not be
      // empty, or the index is NaN and the destructuring throws.
      const [lat, lng] = fixes[i % fixes.length]!;
      if (judge.judge(lat, lng).kind === 'outside') outOfRange += 1;
    }
  };
  const medianMicros = ({ workplaces, fixes }: { workplaces: InstanceType<typeof Workplaces>[]; fixes: Fix[] }) => {
    const judge = new FixJudge(workplaces, false);
    // Fewer fixes for longer lists: 10 workplaces give 10000 a run, 1000 give 100.
    const perRun = Math.max(20, Math.round(100_000 / workplaces.length));
    // Untimed warm-up, five runs long, so the samples don't include the first, slower calls.
    judgeMany(judge, fixes, perRun * 5);
    const samples: number[] = [];
    for (let run = 0; run < 101; run += 1) {
      const start = process.hrtime.bigint();
      judgeMany(judge, fixes, perRun);
      samples.push(Number(process.hrtime.bigint() - start) / 1000 / perRun);
    }
    // Index 50 is the middle of 101 sorted samples; change the two together.
    return samples.sort((a, b) => a - b)[50]!;
  };

  console.log('judging one fix that is out of range of every workplace (median of 101 runs, µs per fix)');
  console.log('  workplaces   spread over a city   on one circle round the fix');
  for (const count of [10, 100, 1000]) {
    const cells = [medianMicros(spread(count)), medianMicros(circle(count))].map((micros) => micros.toFixed(2));
    console.log(`  ${String(count).padStart(10)}   ${cells[0]!.padStart(18)}   ${cells[1]!.padStart(27)}`);
  }

  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const { workplaces, fixes } = spread(100);
  const judge = new FixJudge(workplaces, false);
  const heapGrowth = (count: number) => {
    // Collecting before both readings leaves garbage out of the difference, so it shows what
    // stayed reachable.
    gc();
    const before = process.memoryUsage().heapUsed;
    judgeMany(judge, fixes, count);
    gc();
    return (process.memoryUsage().heapUsed - before) / 1024;
  };
  // Result dropped: one-time allocations of the first calls would otherwise count in the first
  // printed figure.
  heapGrowth(10_000);
  console.log('heap growth after judging fixes against 100 workplaces');
  for (const count of [1_000, 10_000, 100_000]) {
    console.log(`  ${String(count).padStart(7)} fixes: ${heapGrowth(count).toFixed(1)} KiB`);
  }
  if (outOfRange === 0) throw new Error('no fix was judged out of range');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
