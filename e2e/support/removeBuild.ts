import { rmSync } from 'node:fs';

/** Removes this run's build of the app once the suite is done. */
export default function removeBuild(): void {
  if (process.env.E2E_BUILD_DIR) rmSync(process.env.E2E_BUILD_DIR, { recursive: true, force: true });
}
