import type { Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  /** Address of the web app under test. */
  appUrl: string;
  /** Address of the stand-in backend the build talks to. */
  apiUrl: string;
  /**
   * Lets the browser's own "Failed to load resource" console line through for a refusal with this
   * status that the journey provokes and checks. Any other console error fails the journey.
   */
  expectRefusal(status: number): void;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

/** Declares a journey; each file of e2e/journeys/ default-exports one or a list of them. */
export function journey(name: string, run: (ctx: JourneyContext) => Promise<void>): Journey {
  return { name, run };
}
