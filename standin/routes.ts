import { hostedWebViewPages } from './hostedWebViewPages';
import type { StandinRoute } from './types';

/**
 * Pages that other parts of the app's tests add to the stand-in, each in a file of its own. They
 * are asked first, in this order; a route answers the requests it knows and returns null for the
 * rest.
 */
export const EXTRA_ROUTES: StandinRoute[] = [hostedWebViewPages];
