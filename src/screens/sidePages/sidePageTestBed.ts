import { AppState } from '../../core/AppState';
import { fakeParseVideoLink } from '../../pages/linkCapture/captureFakes';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { FakePageController, fakeScriptRunner } from '../../test-support/fakePageController';
import type { SidePageDependencies } from './SidePageState';

/** A fake page that also answers whether it can go back, and records where it was scrolled. */
export class SidePageController extends FakePageController {
  canGoBackAnswer = true;
  readonly scrolls: { x: number; y: number; animated: boolean }[] = [];

  override canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }

  // Optional only because the base fake takes none; the page always passes all three.
  override scrollTo(x = NaN, y = NaN, animated = false): void {
    this.scrolls.push({ x, y, animated });
  }
}

export interface SidePageWorld {
  readonly state: AppState;
  readonly feedback: FakeFeedback;
  readonly navigator: FakeNavigator;
  readonly controller: SidePageController;
  readonly deps: SidePageDependencies;
}

/** The app state, services and a fake page a side page's state is tested with. */
export function sidePageWorld(
  setUp: { urlId?: string | null; saveData?: string; fontSize?: string } = {},
): SidePageWorld {
  const state = new AppState();
  state.urlId = setUp.urlId === undefined ? 'playing0001' : setUp.urlId;
  if (setUp.saveData) state.saveData = setUp.saveData;
  if (setUp.fontSize) state.fontSize = setUp.fontSize;
  const feedback = new FakeFeedback();
  const navigator = new FakeNavigator();
  const controller = new SidePageController();
  const deps: SidePageDependencies = {
    state,
    navigator,
    scripts: fakeScriptRunner,
    parseVideoLink: fakeParseVideoLink,
    feedback,
  };
  return { state, feedback, navigator, controller, deps };
}
