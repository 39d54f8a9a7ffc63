import type { Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  /** Address of the web app under test. */
  appUrl: string;
  /** Address of the stand-in backend the build talks to. */
  apiUrl: string;
  /** The web export under test, with its source maps (what `bundleReport` reads). */
  buildDir: string;
  /**
   * Lets the browser's own "Failed to load resource" console line through for a refusal with this
   * status that the journey provokes and checks. Any other console error fails the journey.
   */
  expectRefusal(status: number): void;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The phone the journeys run on unless they name another. */
export const DEFAULT_VIEWPORT: Viewport = { width: 412, height: 915 };
/** A small phone. */
export const SMALL_VIEWPORT: Viewport = { width: 360, height: 740 };

export interface Journey {
  name: string;
  viewport: Viewport;
  run(ctx: JourneyContext): Promise<void>;
}

/** Declares a journey; each file of e2e/journeys/ default-exports one or a list of them. */
export function journey(
  name: string,
  run: (ctx: JourneyContext) => Promise<void>,
  viewport: Viewport = DEFAULT_VIEWPORT,
): Journey {
  return { name, viewport, run };
}

/** The same journey on the default and on the small phone, its name ending in the size. */
export function onBothPhones(
  name: string,
  run: (ctx: JourneyContext & { viewport: Viewport }) => Promise<void>,
): Journey[] {
  return [DEFAULT_VIEWPORT, SMALL_VIEWPORT].map((viewport) =>
    journey(
      `${name} (${viewport.width}×${viewport.height})`,
      (ctx) => run({ ...ctx, viewport }),
      viewport,
    ),
  );
}
