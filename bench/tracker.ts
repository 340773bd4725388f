import type { BrowserContext } from 'playwright-core';
import { signIn, throttledPage } from './pages';
import type { Row } from './report';
import { TRACKER_COMPONENTS_TARGET } from './targets';

/** How long the running entry is watched. */
const SECONDS = 10;

/** What the page saw while the entry ran: per commit, the components drawn and how many lay outside the gauge. */
interface Commits {
  drawn: number[];
  outside: number[];
}

/**
 * Runs in the page before React loads: a stand-in for the React developer tools' hook, which React
 * calls after every commit in any build. For each commit it counts the components that were drawn
 * (as the developer tools' profiler tells them: mounted, or run again in this render) and how many
 * of them lie outside the tracker's gauge.
 */
function installRenderCounter() {
  const performedWork = 1;
  // Function, class, forward-ref and simple memo components: the fibers that run a component's code.
  const componentTags = new Set([0, 1, 11, 15]);
  const hostTag = 5;
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  }
  const commits: Commits = { drawn: [], outside: [] };
  let counting = false;

  const hostNode = (fiber: Fiber): Element | null => {
    for (let node: Fiber | null = fiber.child; node; node = node.child) {
      if (node.tag === hostTag) return node.stateNode as Element;
    }
    for (let node: Fiber | null = fiber.return; node; node = node.return) {
      if (node.tag === hostTag) return node.stateNode as Element;
    }
    return null;
  };

  const onCommitFiberRoot = (_renderer: number, root: { current: Fiber }) => {
    if (!counting) return;
    let drawn = 0;
    let outside = 0;
    const visit = (fiber: Fiber) => {
      const previous = fiber.alternate;
      if (componentTags.has(fiber.tag) && (previous === null || (fiber.flags & performedWork) !== 0)) {
        drawn += 1;
        if (!hostNode(fiber)?.closest('.tracker-gauge')) outside += 1;
      }
      // A subtree the render never reached keeps the very same children.
      if (previous !== null && previous.child === fiber.child) return;
      for (let child = fiber.child; child; child = child.sibling) visit(child);
    };
    visit(root.current);
    commits.drawn.push(drawn);
    commits.outside.push(outside);
  };

  let renderers = 0;
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++renderers,
      onCommitFiberRoot,
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onScheduleFiberRoot: () => {},
      checkDCE: () => {},
    },
    trackerRenders: {
      start: () => {
        commits.drawn.length = 0;
        commits.outside.length = 0;
        counting = true;
      },
      stop: (): Commits => {
        counting = false;
        return { drawn: [...commits.drawn], outside: [...commits.outside] };
      },
    },
  });
}

interface RenderCounter {
  start: () => void;
  stop: () => Commits;
}

/**
 * The tracker with a running entry, watched for some seconds at the bench's CPU slowdown: how many
 * components each one-second tick draws. Only the gauge's parts may draw, never the page or the
 * day's list. Signs in as the demo account and clocks in through "Play".
 */
export async function measureTracker(context: BrowserContext): Promise<Row[]> {
  await context.addInitScript(installRenderCounter);
  const page = await throttledPage(context);
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Tracker' }).click();
    const tracker = page.getByRole('tabpanel', { name: 'Tracker' });
    await tracker.getByRole('button', { name: 'Play' }).click();
    await tracker.getByRole('button', { name: 'Stop' }).waitFor();
    // Past the clock-in's own redraws and reloads.
    await page.waitForTimeout(3000);
    await page.evaluate(() =>
      (window as unknown as { trackerRenders: RenderCounter }).trackerRenders.start(),
    );
    await page.waitForTimeout(SECONDS * 1000);
    const commits = await page.evaluate(() =>
      (window as unknown as { trackerRenders: RenderCounter }).trackerRenders.stop(),
    );
    const ticks = SECONDS;
    const drawn = commits.drawn.reduce((sum, count) => sum + count, 0);
    const outside = commits.outside.reduce((sum, count) => sum + count, 0);
    const most = Math.max(0, ...commits.drawn);
    return [
      {
        figure: `tracker: components drawn per tick (${ticks} s running)`,
        value: `${(drawn / ticks).toFixed(2)} (most in one commit: ${most}; ${commits.drawn.length} commits)`,
        target: `≤ ${TRACKER_COMPONENTS_TARGET}: the ring and the elapsed time`,
        pass: most <= TRACKER_COMPONENTS_TARGET,
      },
      {
        figure: 'tracker: components drawn outside the gauge',
        value: String(outside),
        target: '0: never the page or the day’s list',
        pass: outside === 0,
      },
    ];
  } finally {
    await page.close();
  }
}
