/*
 * Turns a parsed request into a status and a JSON body, without touching the network itself. The
 * `answer` method handles login first, then walks a route table whose handlers check the body and
 * work on one shared attendance store. Login opens a token in `sessions`; later calls must arrive
 * with `request.employee` already resolved, because nothing here reads a token. A refusal is an
 * ordinary `Answer` value rather than an exception, so helpers and handlers pass it straight back.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { attendanceJson, Attendances } from './Attendances';
import { avatarPath } from './avatarSvg';
import { demoEmployees, refusedEmail } from './demoEmployees';
import type { Employee } from './demoEmployees';
import { demoInitData } from './demoInitData';
import { isJsonObject } from './json';
import type { JsonObject, JsonValue } from './json';
import { Sessions } from './Sessions';

export type ApiRequest = {
  method: string;
  path: string;
  /**
   * Not checked yet: null, a list or raw text can arrive here, so handlers narrow it before
   * reading fields.
   */
  body: JsonValue;
  /** The signed-in employee of the request's bearer token, if the token is known. */
  employee: Employee | undefined;
  /** Origin the client reached the sandbox at, for addresses inside answers. */
  origin: string;
};

export type Answer = { status: number; json: JsonValue };

type Route = {
  method: 'GET' | 'POST';
  pattern: RegExp;
  /**
   * `param` is the first capture group of `pattern`, undefined when the pattern has none.
   */
  handle: (body: JsonValue, employee: Employee, param: string | undefined) => Answer;
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * These answers are single objects returned for many requests, so a caller must not change them.
 */
const unauthenticated: Answer = { status: 401, json: { message: 'Unauthenticated.' } };
const methodNotAllowed: Answer = { status: 405, json: { message: 'Method Not Allowed.' } };
const notFound: Answer = { status: 404, json: { message: 'Not Found.' } };
const attendanceNotFound: Answer = { status: 404, json: { message: 'Attendance record not found.' } };
const alreadyCheckedOut: Answer = { status: 422, json: { message: 'This attendance is already checked out.' } };

function invalid(message: string): Answer {
  return { status: 422, json: { message } };
}

/**
 * Both ends are included: with a limit of 90, -90 passes and 90.1 fails. A missing field or a
 * numeric string fails the type test.
 */
function isCoordinate(value: JsonValue | undefined, limit: number): value is number {
  return typeof value === 'number' && Math.abs(value) <= limit;
}

/**
 * `min` itself passes, so 0 is fine for a break but not for a period number; 1.5 and "2" fail.
 */
function isWholeNumber(value: JsonValue | undefined, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** "lat" and "lng" of a body, or the answer refusing them. */
function readPosition(body: JsonObject): { lat: number; lng: number } | Answer {
  const { lat, lng } = body;
  if (!isCoordinate(lat, 90)) return invalid('The lat field must be a number between -90 and 90.');
  if (!isCoordinate(lng, 180)) return invalid('The lng field must be a number between -180 and 180.');
  return { lat, lng };
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first makes both 32 bytes, so a
 * guess of any length can be compared.
 */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function userJson(employee: Employee, origin: string): JsonObject {
  return {
    id: employee.id,
    ar_name: employee.arName,
    en_name: employee.enName,
    number: employee.number,
    status: employee.status,
    phone: employee.phone,
    shift_id: null,
    status_shift: null,
    email: employee.email,
    allow_credit: null,
    allow_discount: null,
    image: origin + avatarPath,
    tracking: employee.tracking,
  };
}

/** The HR service's JSON API (paths under "/app" and "/api"), over in-memory demo data. */
export class HrApi {
  readonly sessions = new Sessions();
  private readonly attendances = new Attendances();

  /**
   * Paths are matched in order and the first match decides. A second entry with the same path and
   * another method would never be reached, because `answer` returns 405 at the first one.
   */
  private readonly routes: readonly Route[] = [
    { method: 'POST', pattern: /^\/app\/firebase_token$/, handle: (body) => this.registerPushToken(body) },
    { method: 'GET', pattern: /^\/app\/hr\/init-app$/, handle: () => ({ status: 200, json: demoInitData }) },
    { method: 'POST', pattern: /^\/api\/attend$/, handle: (body, employee) => this.checkIn(body, employee) },
    {
      method: 'POST',
      pattern: /^\/api\/departure\/(\d+)$/,
      // The pattern admits digits only, so the conversion cannot give NaN: "/api/departure/12"
      // passes 12.
      handle: (body, employee, id) => this.checkOut(body, employee, Number(id)),
    },
    {
      method: 'POST',
      pattern: /^\/api\/tracking-sessions\/live-update$/,
      handle: (body, employee) => this.liveUpdate(body, employee),
    },
  ];

  constructor(private readonly password: string) {}

  /**
   * The slash after the prefix is required: "/api/x" belongs to the API, "/api" alone does not.
   */
  static servesPath(path: string): boolean {
    return /^\/(app|api)\//.test(path);
  }

  /** The answer to a call of the API; undefined when the path is not an API path. */
  answer(request: ApiRequest): Answer | undefined {
    if (!HrApi.servesPath(request.path)) return undefined;
    // Login stays out of the table because the loop demands an employee, which a client that is
    // signing in does not have yet.
    if (request.path === '/app/login') {
      return request.method === 'POST' ? this.login(request.body, request.origin) : methodNotAllowed;
    }
    for (const route of this.routes) {
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      // The method is checked before the employee, so a GET of "/api/attend" gets 405 even without
      // a token.
      if (route.method !== request.method) return methodNotAllowed;
      if (!request.employee) return unauthenticated;
      return route.handle(request.body, request.employee, match[1]);
    }
    return notFound;
  }

  private login(body: JsonValue, origin: string): Answer {
    if (!isJsonObject(body) || typeof body.email !== 'string' || !emailPattern.test(body.email.trim())) {
      return invalid('The email field must be a valid email address.');
    }
    if (typeof body.password !== 'string' || body.password === '') {
      return invalid('The password field is required.');
    }
    const email = body.email.trim().toLowerCase();
    // Comes before the password comparison, so any non-empty password gets this refusal. The HTTP
    // status is 200, and the client has to read `status: 0` in the body.
    if (email === refusedEmail) {
      return { status: 200, json: { status: 0, message: 'This account is not allowed to use the app.' } };
    }
    const employee = demoEmployees.find((candidate) => candidate.email === email);
    // An unknown address and a wrong password share one answer, which does not tell the client
    // which of them failed.
    if (!employee || !sameSecret(body.password, this.password)) {
      return { status: 401, json: { message: 'These credentials do not match our records.' } };
    }
    return {
      status: 200,
      json: {
        status: 1,
        token: this.sessions.open(employee),
        site_id: employee.siteId,
        store_id: employee.storeId,
        user: userJson(employee, origin),
      },
    };
  }

  private registerPushToken(body: JsonValue): Answer {
    if (!isJsonObject(body) || typeof body.serial_num !== 'string' || body.serial_num === '') {
      return invalid('The serial num field is required.');
    }
    // An explicit null is accepted, but a body without the key is refused, since undefined is
    // neither null nor a string.
    if (body.device_token !== null && typeof body.device_token !== 'string') {
      return invalid('The device token field must be a string.');
    }
    return { status: 200, json: { status: 1, message: 'Device token saved.' } };
  }

  private checkIn(body: JsonValue, employee: Employee): Answer {
    if (!isJsonObject(body)) return invalid('The request body must be a JSON object.');
    if (!isWholeNumber(body.period_num, 1)) return invalid('The period num field must be a positive integer.');
    const position = readPosition(body);
    // Only a refusal has a `status` key; a valid position has just `lat` and `lng`. The test also
    // narrows the type for the lines below.
    if ('status' in position) return position;
    // Opened only after every check has passed, so a refused check-in leaves no record behind.
    const attendance = this.attendances.open(employee.id, body.period_num, position.lat, position.lng);
    return { status: 200, json: { status: 1, message: 'Checked in.', attend: attendanceJson(attendance) } };
  }

  private checkOut(body: JsonValue, employee: Employee, id: number): Answer {
    // The lookup takes the employee's id as well as the record's. It runs before the body checks,
    // so an id that is not found gives 404 even with a malformed body.
    const attendance = this.attendances.find(id, employee.id);
    if (!attendance) return attendanceNotFound;
    if (!isJsonObject(body)) return invalid('The request body must be a JSON object.');
    const position = readPosition(body);
    if ('status' in position) return position;
    if (!isWholeNumber(body.break_duration, 0)) {
      return invalid('The break duration field must be a whole number of minutes.');
    }
    // A null `checkOut` marks an attendance as still open. Checked before the two writes below, so
    // a repeated check-out cannot replace the first time or break.
    if (attendance.checkOut !== null) return alreadyCheckedOut;
    attendance.checkOut = new Date().toISOString();
    attendance.breakDuration = body.break_duration;
    return { status: 200, json: { status: 1, message: 'Checked out.', attend: attendanceJson(attendance) } };
  }

  private liveUpdate(body: JsonValue, employee: Employee): Answer {
    if (!isJsonObject(body)) return invalid('The request body must be a JSON object.');
    const position = readPosition(body);
    if ('status' in position) return position;
    // Despite its name, `shift_id` is looked up as an attendance id, the same kind that check-out
    // takes from its path.
    if (!isWholeNumber(body.shift_id, 1)) return invalid('The shift id field must be an attendance id.');
    const attendance = this.attendances.find(body.shift_id, employee.id);
    if (!attendance) return attendanceNotFound;
    if (attendance.checkOut !== null) return alreadyCheckedOut;
    return { status: 200, json: { status: 1, message: 'Location saved.' } };
  }
}
