import '@testing-library/jest-dom/vitest';

// Ionic closes an overlay whose screen was unmounted a few ticks later, once its opening
// animation has ended. After each test every overlay it opened is closed and waited for, so
// no closing runs after the test file's document is gone.
const overlayKinds = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker', 'Toast'];
const opened = new Set<EventTarget>();
const rememberOpened = (event: Event) => opened.add(event.target as EventTarget);

beforeEach(() => {
  if (typeof document === 'undefined') return;
  for (const kind of overlayKinds) document.addEventListener(`ion${kind}WillPresent`, rememberOpened, true);
});

afterEach(async () => {
  if (typeof document === 'undefined') return;
  for (const kind of overlayKinds)
    document.removeEventListener(`ion${kind}WillPresent`, rememberOpened, true);
  const closings = [...opened].map((overlay) => closeOverlay(overlay));
  opened.clear();
  await Promise.all(closings);
});

async function closeOverlay(overlay: EventTarget): Promise<void> {
  const dismiss = (overlay as { dismiss?: () => Promise<unknown> }).dismiss;
  if (typeof dismiss !== 'function') return;
  const closed = dismiss.call(overlay).catch(() => undefined);
  await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 3_000))]);
}
