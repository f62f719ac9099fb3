import { ChangeNotifier } from './ChangeNotifier';

/** Whether the launch screen has drawn its splash: until then the first frame's splash covers the app. */
class LaunchSplash extends ChangeNotifier {
  shown = false;

  noteShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.notify();
  }
}

export const launchSplash = new LaunchSplash();
