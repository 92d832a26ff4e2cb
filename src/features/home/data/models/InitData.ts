/*
 * Reads the workplaces and the shifts of each day from one JSON answer. Two independent readers
 * each return undefined when their key holds nothing, and fromJson puts both results into one
 * InitData.
 */
import { devLog } from '@/core/helper/devLog';
import { readObject, readObjectArray } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { Shift } from '@/features/home/data/models/Shift';
import { hasUnusablePosition, Workplaces } from '@/features/home/data/models/Workplaces';

/**
 * The position check has to come before Workplaces.fromJson, which throws on such a position and
 * would lose the whole list. Returning [] lets flatMap drop the entry.
 */
function readWorkplaces(json: JsonObject): Workplaces[] | undefined {
  return readObjectArray(json, 'workplaces')?.flatMap((item) => {
    if (!hasUnusablePosition(item)) return [Workplaces.fromJson(item)];
    devLog('leaving out a workplace whose position is not a pair of numbers');
    return [];
  });
}

function readShiftsByDay(json: JsonObject): Map<string, Shift[]> | undefined {
  const days = readObject(json, 'time_shifts');
  if (days === undefined) return undefined;
  // A Map keeps every day key as sent, in order; a null day is a day without shifts.
  return new Map(
    Object.keys(days).map((day) => {
      // The day itself is the key being read, so an error names it, as in "monday[0]".
      const shifts = readObjectArray(days, day) ?? [];
      return [day, shifts.map((item) => Shift.fromJson(item))];
    }),
  );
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
