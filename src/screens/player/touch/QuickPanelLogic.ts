import type { AppState } from '../../../core/AppState';
import { wait } from '../../../core/timing';
import { inlineScript } from '../../../pages/PageScript';
import { rateSnippet } from '../../../pages/snippets';
import { clampLevel } from '../../../services/brightnessVolumeLogic';
import type { PlayerLevels } from '../playerPorts';
import type { PlayerScreenState } from '../PlayerScreenState';
import { quietly } from './touchCalls';

/** The quick panel hides this long after one of its sliders is let go. */
export const QUICK_PANEL_AFTER_RELEASE_MS = 2000;
/** The search panel is given this long to close before the quick panel opens. */
export const SEARCH_CLOSE_MS = 500;
/** The speed slider's range: paused to double speed. */
export const MAX_RATE = 2;

type Levels = Pick<PlayerLevels, 'brightness' | 'setBrightness' | 'mediaVolume' | 'setMediaVolume'>;

/**
 * The quick-settings panel: volume, brightness and playback speed on three sliders. The volume and
 * the brightness are the app's own levels while a slider moves; the device is only told them.
 */
export class QuickPanelLogic {
  /** Bumped by every slider change, so a level read started before it does not undo it. */
  private changes = 0;

  constructor(
    private readonly screen: PlayerScreenState,
    private readonly state: AppState,
    private readonly levels: Levels,
    private readonly log: (line: string) => void,
  ) {}

  get volumeValue(): number {
    return clampLevel(this.screen.volume);
  }

  get brightnessValue(): number {
    return clampLevel(this.state.appBrightness);
  }

  get speedValue(): number {
    return Math.min(Math.max(this.screen.playbackRate, 0), MAX_RATE);
  }

  /** The speed differs from normal: its icon becomes a button back to normal speed. */
  get speedChanged(): boolean {
    return this.screen.playbackRate !== 1;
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
    s.quickPanelVisible = !s.quickPanelVisible;
    s.changed();
    s.uiTimer.cancel();
  }

  /** The close tab. */
  close(): void {
    this.screen.quickPanelVisible = false;
    this.screen.changed();
  }

  volumeStart(): void {
    const s = this.screen;
    s.uiTimer.cancel();
    s.levelIndicator = 'Vol';
    s.changed();
    const changes = this.changes;
    this.levels.mediaVolume().then(
      (level) => {
        if (changes !== this.changes || !s.alive) return;
        s.volume = level;
        s.changed();
      },
      (e: unknown) => this.log(`volume read: ${String(e)}`),
    );
  }

  volumeChange(value: number): void {
    this.changes++;
    const level = clampLevel(value);
    this.screen.volume = level;
    this.screen.changed();
    quietly(this.log, () => this.levels.setMediaVolume(level));
  }

  brightnessStart(): void {
    const s = this.screen;
    s.uiTimer.cancel();
    const changes = this.changes;
    this.levels.brightness().then(
      (level) => {
        if (changes !== this.changes || !s.alive) return;
        this.state.appBrightness = clampLevel(level);
        this.state.notify();
      },
      (e: unknown) => this.log(`brightness read: ${String(e)}`),
    );
    s.levelIndicator = 'Bright';
    s.changed();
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
    this.screen.uiTimer.cancel();
    this.screen.uiTimer.start(QUICK_PANEL_AFTER_RELEASE_MS, () => this.hide());
  }

  /** The red speed icon: back to normal speed. */
  speedReset(): void {
    this.screen.playbackRate = 1;
    this.screen.changed();
    void this.screen.runPageScript(inlineScript(rateSnippet(1)));
  }

  speedStart(): void {
    this.screen.uiTimer.cancel();
    this.screen.levelIndicator = 'Speed';
    this.screen.changed();
  }

  speedChange(value: number): void {
    const rate = Math.min(Math.max(value, 0), MAX_RATE);
    void this.screen.runPageScript(inlineScript(rateSnippet(rate)));
    this.screen.playbackRate = rate;
    this.screen.changed();
  }

  /** The speed slider: the panel hides 2 s later only if a timer was pending when it was let go. */
  speedEnd(): void {
    if (!this.screen.uiTimer.active) return;
    this.screen.uiTimer.cancel();
    this.screen.uiTimer.start(QUICK_PANEL_AFTER_RELEASE_MS, () => this.hide());
  }

  private hide(): void {
    this.screen.quickPanelVisible = false;
    this.screen.levelIndicator = '';
    this.screen.changed();
  }
}
