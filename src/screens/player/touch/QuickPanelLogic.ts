import type { AppState } from '../../../core/AppState';
import { TimerSlot, wait } from '../../../core/timing';
import { clampLevel } from '../../../services/brightnessVolumeLogic';
import type { PlayerScreenCalls } from '../playerFeatures';
import type { PlayerLevels } from '../playerPorts';
import type { PlaybackSpeed } from './playbackSpeed';
import { quietly } from './touchCalls';
import type { LevelKind } from './touchRules';

/** The quick panel hides this long after one of its sliders is let go. */
export const QUICK_PANEL_AFTER_RELEASE_MS = 2000;
/** The search panel is given this long to close before the quick panel opens. */
export const SEARCH_CLOSE_MS = 500;
/** The speed slider's range: paused to double speed. */
export const MAX_RATE = 2;

type Levels = Pick<PlayerLevels, 'brightness' | 'setBrightness' | 'mediaVolume' | 'setMediaVolume'>;

/**
 * The quick-settings panel: volume, brightness and playback speed on three sliders. The volume and
 * the brightness are the app's own levels while a slider moves; the device is only told them. The
 * panel hides by a timer of its own, 2 s after any of its sliders is let go.
 */
export class QuickPanelLogic {
  /** Bumped by every slider change, so a level read started before it does not undo it. */
  private changes = 0;
  private readonly hideTimer = new TimerSlot();

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly state: AppState,
    private readonly levels: Levels,
    private readonly speed: PlaybackSpeed,
    /** Shows which level a slider changes in the level indicator ('' for none). */
    private readonly showLevel: (kind: LevelKind) => void,
    private readonly log: (line: string) => void,
  ) {}

  get volumeValue(): number {
    return clampLevel(this.screen.volume);
  }

  get brightnessValue(): number {
    return clampLevel(this.state.appBrightness);
  }

  get speedValue(): number {
    return Math.min(Math.max(this.speed.rate, 0), MAX_RATE);
  }

  /** The speed differs from normal: its icon becomes a button back to normal speed. */
  get speedChanged(): boolean {
    return this.speed.rate !== 1;
  }

  /** Toolbar button 5: opens the panel (closing the search panel and the other panels first), or closes it. */
  async open(): Promise<void> {
    const s = this.screen;
    if (this.state.searchOpen) {
      await s.closeOverlays();
      await wait(SEARCH_CLOSE_MS);
      if (!s.alive) return;
    }
    if (!s.quickPanelVisible) void s.closeOverlays();
    s.setPanels({ quickPanel: !s.quickPanelVisible });
    this.hideTimer.cancel();
  }

  /** Another control on the panel is being used: the panel does not hide under it. */
  holdOpen(): void {
    this.hideTimer.cancel();
  }

  /** The close tab. */
  close(): void {
    this.screen.setPanels({ quickPanel: false });
  }

  volumeStart(): void {
    const s = this.screen;
    this.hideTimer.cancel();
    this.showLevel('Vol');
    const changes = this.changes;
    this.levels.mediaVolume().then(
      (level) => {
        if (changes !== this.changes || !s.alive) return;
        s.setVolume(level);
        s.changed();
      },
      (e: unknown) => this.log(`volume read: ${String(e)}`),
    );
  }

  volumeChange(value: number): void {
    this.changes++;
    const level = clampLevel(value);
    this.screen.setVolume(level);
    this.screen.changed();
    quietly(this.log, () => this.levels.setMediaVolume(level));
  }

  brightnessStart(): void {
    const s = this.screen;
    this.hideTimer.cancel();
    const changes = this.changes;
    this.levels.brightness().then(
      (level) => {
        if (changes !== this.changes || !s.alive) return;
        this.state.appBrightness = clampLevel(level);
        this.state.notify();
      },
      (e: unknown) => this.log(`brightness read: ${String(e)}`),
    );
    this.showLevel('Bright');
  }

  brightnessChange(value: number): void {
    this.changes++;
    const level = clampLevel(value);
    this.state.appBrightness = level;
    this.state.notify();
    quietly(this.log, () => this.levels.setBrightness(level));
  }

  /** Volume and brightness: the panel hides 2 s after the slider is let go. */
  levelEnd(): void {
    this.hideSoon();
  }

  /** The red speed icon: back to normal speed. */
  speedReset(): void {
    void this.speed.send(1);
    this.screen.changed();
  }

  speedStart(): void {
    this.hideTimer.cancel();
    this.showLevel('Speed');
  }

  speedChange(value: number): void {
    void this.speed.send(Math.min(Math.max(value, 0), MAX_RATE));
    this.screen.changed();
  }

  /**
   * The speed slider hides the panel 2 s after it is let go, as the other sliders do. (Its change
   * start has just cancelled the timer; waiting for a timer still held would never hide it.)
   */
  speedEnd(): void {
    this.hideSoon();
  }

  dispose(): void {
    this.hideTimer.cancel();
  }

  private hideSoon(): void {
    this.hideTimer.cancel();
    this.hideTimer.start(QUICK_PANEL_AFTER_RELEASE_MS, () => {
      this.showLevel('');
      this.screen.setPanels({ quickPanel: false });
    });
  }
}
