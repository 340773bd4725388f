/** How long to wait where no frames are drawn, as on a hidden page. */
const noFrameWaitMs = 100;

/** Resolves once the browser has drawn its next frame, so that work queued after it cannot delay it. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, noFrameWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
