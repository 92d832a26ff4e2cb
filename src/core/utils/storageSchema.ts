/**
 * Every entry the app keeps in the preferences store, by key, with the kind of value written there: text,
 * integer or boolean; a JSON record is kept as its JSON text. A read gives whatever is stored, which an earlier
 * build or another context may have written in another kind, so readers still check what they get.
 */
export type StorageSchema = {
  /** The bearer token, in the keystore-backed store. */
  Token: string;
  FirstTime: boolean;
  /** The account record's JSON text, without the token. */
  user: string;
  app_theme: string;
  language: string;
  /** The day's times, in the date-time text form. */
  check_in: string;
  check_out: string;
  start_break: string;
  end_break: string;
  /** Each of the day's times as milliseconds since the epoch, beside its text. */
  check_in_at: number;
  check_out_at: number;
  start_break_at: number;
  end_break_at: number;
  attend_id: number;
  /** The shift chosen at check-in: the JSON text of its "from" and "to". */
  day_shift: string;
  /** Set while a check-in waits for its answer; left set by a time-out, a lost answer or a reload meanwhile. */
  check_in_sent: boolean;
  /** The user id of the account whose day the day's entries hold. */
  day_owner: number;
  /** The background service's last "start" message, as JSON text. */
  location_service: string;
  last_fix_at: string;
  /** The last fix the service handled: the JSON text of its measuring time and coordinates. */
  handled_fix: string;
  /** The last live update's status and time, as JSON text. */
  last_live_update: string;
  position_watch: boolean;
  /** Whether shift reminders are scheduled; on when absent. */
  reminders: boolean;
};

export type StorageKey = keyof StorageSchema;
