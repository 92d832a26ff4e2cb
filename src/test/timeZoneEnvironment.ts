import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

import NodeEnvironment from './nodeEnvironment';

/** Sets the worker's zone; Node tells the engine at once, so dates made after it are in the new zone. */
function setProcessZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/**
 * React Native's test environment in the zone a jest project names (`testEnvironmentOptions.timeZone`), for the
 * files whose fixtures are zones and daylight-saving changes. The zone is the worker process's `TZ`: set before
 * the file's first date and put back after it, since the worker runs other projects' files too. A test takes the
 * phone to another zone with `moveToTimeZone` from `timeZone.ts`.
 */
export default class TimeZoneEnvironment extends NodeEnvironment {
  private readonly zone: string;
  private readonly zoneBefore = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string') throw new Error('testEnvironmentOptions.timeZone names no zone');
    this.zone = zone;
  }

  override async setup(): Promise<void> {
    await super.setup();
    setProcessZone(this.zone);
    this.global.moveToTimeZone = setProcessZone;
  }

  override async teardown(): Promise<void> {
    setProcessZone(this.zoneBefore);
    await super.teardown();
  }
}
