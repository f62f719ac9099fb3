import App from './App';

/**
 * Everything but the first frame, loaded as one piece (on the web, one chunk): the app and the web
 * build's test pages. Loaded apart, they would share most of their code, which the bundler would
 * then move into a chunk that loads before the first frame.
 */
export { App };

export { HARNESSES } from './harnesses';
