import type { ComponentType } from 'react';

import type { HarnessName } from '../pages/harnessRequest';

/** The test pages a build has, by name. */
export type Harnesses = Readonly<Partial<Record<HarnessName, ComponentType>>>;
