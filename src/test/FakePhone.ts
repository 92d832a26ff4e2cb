import type { LocationObject, LocationTaskOptions } from 'expo-location';

import english from '../../assets/locales/en.json';

import type { FakeAppVisibility } from './FakeAppVisibility';
import type { FakeKeyValueBackend, FakeSecureBackend } from './fakeBackends';
import { FakeGeolocation } from './FakeGeolocation';
import { FakeNotificationTray } from './FakeNotificationTray';
import { FakeRuntimePermissions } from './FakeRuntimePermissions';

type TaskBody = { data: { locations: LocationObject[] }; error: { message: string } | null };
type TaskExecutor = (body: TaskBody) => Promise<void>;

/**
 * An Android phone under the app, as expo-location and expo-task-manager behave on it. What the system keeps
 * outlives the app's process: the registered location task with its options, the stored entries, the
 * notifications. What lives in a process dies with it: the JavaScript runtime, the foreground service, the
 * screen. A process is loaded by `launch` (in an isolated module registry, so nothing in memory survives).
 *
 * The rules modelled, from the libraries' Android sources:
 * - a start of the updates with a foreground service is refused unless the screen is resumed, and any start
 *   without a location permission is refused; an accepted one (a first registration or a new set of options)
 *   starts the service when it is not running;
 * - a kill ends the process and the service but leaves the task registered; a reboot or an update restores the
 *   task without the service, and its batches start a process with no screen;
 * - after a reboot or an update the app's boot receiver posts "Tracking paused" when the location task is
 *   registered and the stored day is one to track (see `bootReceiver`); it starts no process, service or updates;
 * - a start that Android redelivers to a killed service (as Android 8 to 11 may) ends the service at once;
 * - revoking the location permission kills the process;
 * - JavaScript timers run only while the screen is resumed or a batch is being handled;
 * - a system dialog or settings page (a permission, the battery exemption) pauses the screen while it is up,
 *   and the screen resumes when the employee comes back from it.
 */
export class FakePhone<Process extends { screen: FakeAppVisibility }> {
  task: LocationTaskOptions | undefined;
  /** The foreground service and its notification. */
  serviceRunning = false;
  locationAllowed = true;
  /** Start calls the system refused. */
  refusedStarts = 0;
  /** Whether the system leaves the app out of battery optimisation; the exemption dialog is declined. */
  batteryExempt = true;
  /** The system dialogs and settings pages shown over the app, in order. */
  readonly systemScreens: string[] = [];
  readonly tray = new FakeNotificationTray();
  readonly permissions = new FakeRuntimePermissions();
  readonly geolocation = new FakeGeolocation();

  process: Process | undefined;
  private executor: TaskExecutor | undefined;
  /** Batches whose task has not settled yet. */
  handlingBatches = 0;
  /** While set, a native stop takes until it settles. */
  slowStop: Promise<void> | undefined;

  constructor(
    private readonly launch: () => Process,
    /** The stored entries, and the keystore's: what every process of the app reads. */
    readonly disk: FakeKeyValueBackend,
    readonly keystore: FakeSecureBackend,
  ) {
    this.allowLocation();
    this.permissions.whileDialogShown = (permission) => this.showSystemScreen(permission);
  }

  /** Both location permissions granted, in the settings or in the app's dialogs. */
  allowLocation(): void {
    this.locationAllowed = true;
    this.permissions.statuses.set('location', 'granted');
    this.permissions.statuses.set('locationAlways', 'granted');
    this.geolocation.permission = 'granted';
  }

  /** What the app sees of expo-location's background updates. */
  expoLocation() {
    return {
      Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
      hasStartedLocationUpdatesAsync: async () => this.task !== undefined,
      startLocationUpdatesAsync: async (_name: string, options: LocationTaskOptions) => {
        if (!this.locationAllowed) return this.refuse('Not authorized to use location services');
        if (options.foregroundService !== undefined && this.process?.screen.isShown() !== true) {
          return this.refuse('Foreground service cannot be started when the application is in the background');
        }
        this.task = options;
        if (options.foregroundService !== undefined) this.serviceRunning = true;
      },
      stopLocationUpdatesAsync: async () => {
        await this.slowStop;
        if (this.task === undefined) throw new Error('Task not found');
        this.task = undefined;
        this.serviceRunning = false;
      },
    };
  }

  /** What the app sees of the battery-optimisation query and its exemption dialog. */
  batteryOptimization() {
    return {
      isDisabled: async () => this.batteryExempt,
      openExemptionScreen: () => this.showSystemScreen('batteryExemption'),
    };
  }

  /** A system screen over the app: the activity pauses, and resumes once the employee has answered. */
  async showSystemScreen(name: string): Promise<void> {
    this.systemScreens.push(name);
    const screen = this.process?.screen;
    if (screen?.isShown() !== true) return;
    screen.show(false);
    await new Promise<void>((resolve) => setImmediate(resolve));
    screen.show(true);
  }

  expoTaskManager() {
    return {
      defineTask: (_name: string, executor: TaskExecutor) => {
        this.executor = executor;
      },
      getTaskOptionsAsync: async () => this.task,
    };
  }

  /** Timers of the running process fire only now. */
  timersRun(): boolean {
    return this.process !== undefined && (this.process.screen.isShown() || this.handlingBatches > 0);
  }

  /** The employee opens the app: a new process with its screen when none runs, else the screen comes back. */
  open(): Process {
    if (this.process === undefined) return this.startProcess(true);
    this.process.screen.show(true);
    return this.process;
  }

  lock(): void {
    this.process?.screen.show(false);
  }

  /** Killed under memory pressure, swiped away with the service lost, or ended for an update. */
  kill(): void {
    this.process = undefined;
    this.executor = undefined;
    this.serviceRunning = false;
  }

  /**
   * The task manager restores the registered task: updates run again, without the service. The app's receiver
   * of the same broadcast (a reboot, or the app's update) may post its notice.
   */
  reboot(): void {
    this.kill();
    this.bootReceiver();
  }

  /**
   * Android starting the killed service again with its last start: the patched service stops at once, without
   * entering the foreground, and asks not to be started again.
   */
  redeliverServiceStart(): void {
    this.serviceRunning = false;
  }

  /**
   * The receiver in modules/tracking-paused-notice, as it reads the task manager's record and AsyncStorage's
   * entries: checked in, not checked out, no break open, the service's entry kept and its day not over.
   */
  private bootReceiver(): void {
    if (this.task === undefined) return;
    const text = (key: string) => {
      const entry = this.disk.disk.get(key);
      return entry?.startsWith('s:') === true ? entry.slice(2) : undefined;
    };
    if (!text('check_in') || text('check_out') || (text('start_break') && !text('end_break'))) return;
    const followed = text('location_service');
    if (followed === undefined) return;
    const dayEnd = (JSON.parse(followed) as { day_end?: number }).day_end;
    if (dayEnd !== undefined && dayEnd <= Date.now()) return;
    void this.tray.show(
      { id: 'tracker_channel_id', name: english.tracker_channel_title },
      { id: pausedNoticeId, title: english.trackingPaused, body: english.trackingPausedBody, payload: '{}' },
    );
  }

  /** Taken away in the settings: Android kills the process, the task stays registered. */
  revokeLocation(): void {
    this.locationAllowed = false;
    this.permissions.statuses.set('location', 'denied');
    this.permissions.statuses.set('locationAlways', 'denied');
    this.geolocation.permission = 'denied';
    this.kill();
  }

  /**
   * The updates hand a batch of fixes to the task, starting a process without a screen when none runs, and
   * keep that process's timers going until the task settles. Nothing arrives when no task is registered.
   */
  async deliver(fixes: LocationObject[]): Promise<void> {
    if (this.task === undefined) return;
    if (this.process === undefined) this.startProcess(false);
    const executor = this.executor;
    if (executor === undefined) throw new Error('the entry file did not define the task');
    this.handlingBatches += 1;
    try {
      await executor({ data: { locations: fixes }, error: null });
    } finally {
      this.handlingBatches -= 1;
    }
  }

  private startProcess(withScreen: boolean): Process {
    const process = this.launch();
    if (!withScreen) process.screen.startedWithoutScreen();
    this.process = process;
    return process;
  }

  private refuse(message: string): never {
    this.refusedStarts += 1;
    throw new Error(message);
  }
}

// The tag both the receiver and the app's own notice are posted under.
const pausedNoticeId = 2_104_271;

/** A position fix as the updates deliver it. */
export function phoneFix(latitude: number, longitude: number, at = Date.now()): LocationObject {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: at,
  };
}
