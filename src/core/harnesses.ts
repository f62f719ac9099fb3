import type { Harnesses } from './harnessTypes';

/** The app on a phone has no test pages: only the web build is opened as one ("?harness="). */
export const HARNESSES: Harnesses = {};
