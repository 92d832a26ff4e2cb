import type { JsonObject } from './json';

export type Attendance = {
  id: number;
  employeeId: number;
  periodNum: number;
  lat: number;
  lng: number;
  checkIn: string;
  checkOut: string | null;
  breakDuration: number | null;
};

/** The attendance records of every employee, in memory. */
export class Attendances {
  private nextId = 1001;
  private readonly byId = new Map<number, Attendance>();

  open(employeeId: number, periodNum: number, lat: number, lng: number): Attendance {
    const attendance: Attendance = {
      id: this.nextId++,
      employeeId,
      periodNum,
      lat,
      lng,
      checkIn: new Date().toISOString(),
      checkOut: null,
      breakDuration: null,
    };
    this.byId.set(attendance.id, attendance);
    return attendance;
  }

  /** The record with this id, only when it belongs to the employee: other people's records do not exist for them. */
  find(id: number, employeeId: number): Attendance | undefined {
    const attendance = this.byId.get(id);
    return attendance?.employeeId === employeeId ? attendance : undefined;
  }
}

export function attendanceJson(attendance: Attendance): JsonObject {
  return {
    id: attendance.id,
    employee_id: attendance.employeeId,
    period_num: attendance.periodNum,
    lat: attendance.lat,
    lng: attendance.lng,
    check_in: attendance.checkIn,
    check_out: attendance.checkOut,
    break_duration: attendance.breakDuration,
  };
}
