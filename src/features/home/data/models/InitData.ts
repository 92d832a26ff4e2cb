import { devLog } from '@/core/helper/devLog';
import { isJsonObject, readValue } from '@/core/utils/json';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { Shift } from '@/features/home/data/models/Shift';
import { readWorkplaceList, type Workplaces } from '@/features/tracking';

// Each part of the answer costs only itself when it is not of its kind: read as absent, with the rest kept.

function readWorkplaces(json: JsonObject): Workplaces[] | undefined {
  const list = readValue(json, 'workplaces');
  if (list === undefined) return undefined;
  if (Array.isArray(list)) return readWorkplaceList(list);
  devLog('the workplaces are not a list: none are known');
  return undefined;
}

function readShifts(day: string, list: JsonValue | undefined): Shift[] {
  // A null day is a day without shifts.
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    devLog('the shifts of a day are not a list:', day);
    return [];
  }
  return list.flatMap((item) => {
    if (isJsonObject(item)) return [Shift.fromJson(item)];
    devLog('leaving out a shift that is not an object:', day);
    return [];
  });
}

function readShiftsByDay(json: JsonObject): Map<string, Shift[]> | undefined {
  const days = readValue(json, 'time_shifts');
  if (days === undefined) return undefined;
  if (!isJsonObject(days)) {
    devLog('the shifts are not an object of days: none are known');
    return undefined;
  }
  // A Map keeps every day key as sent, in order.
  return new Map(Object.keys(days).map((day) => [day, readShifts(day, readValue(days, day))]));
}
export class InitData {
  workplaces: Workplaces[] | undefined;
  shiftsByDay: Map<string, Shift[]> | undefined;

  constructor(fields: Partial<InitData>) {
    this.workplaces = fields.workplaces;
    this.shiftsByDay = fields.shiftsByDay;
  }

  static fromJson(json: JsonObject): InitData {
    return new InitData({ workplaces: readWorkplaces(json), shiftsByDay: readShiftsByDay(json) });
  }
}
