import { AppState } from '../../core/AppState';
import { fakeParseVideoLink } from '../../pages/linkCapture/captureFakes';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { FakePageController, fakeScriptRunner } from '../../test-support/fakePageController';
import type { SidePageDependencies } from './SidePageState';

/** A fake page that also answers whether it can go back. */
export class SidePageController extends FakePageController {
  canGoBackAnswer = true;

  override canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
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
